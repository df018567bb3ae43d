// The option lists of the state, follow-up and key record forms, apart from their handlers: the
// record forms' option table answers them, and the handlers check a saved code against them.

export type RecordOption = { val: number; name: string }

/** The option lists of `esfManage/get_config` for the record forms, under their flags. */
export const RECORD_OPTIONS: Readonly<Record<string, readonly RecordOption[]>> = {
  cfg_picker_state: [
    { val: 1, name: '在售' },
    { val: 2, name: '暂缓' },
    { val: 3, name: '他售' },
    { val: 4, name: '无效' },
    { val: 11, name: '已成交' },
  ],
  cfg_picker_follow: [
    { val: 1, name: '电话跟进' },
    { val: 2, name: '上门看房' },
    { val: 3, name: '业主议价' },
    { val: 4, name: '其他' },
  ],
  cfg_picker_key: [
    { val: 1, name: '钥匙在店' },
    { val: 2, name: '钥匙借出' },
    { val: 3, name: '业主自留' },
  ],
}

