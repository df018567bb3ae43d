/** One field of the identity verification record: its hint and input kind. */
export interface IdentifyingField {
  readonly placeholder: string
  readonly type: 'text' | 'phone'
}

/** One option of a picker field. */
export interface PickerOption {
  name: string
  data: number
}

/** One row of the visit check-in form; the server's own check-in list has the same form. */
export interface CheckinField {
  field_id: number
  /** key under which the answer is stored and sent */
  name: string
  title: string
  placeholder: string
  type: 'text' | 'picker' | 'textarea'
  range?: PickerOption[]
  range_index?: number
}

/** Freezes a table and everything in it. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

const identifying: Readonly<Record<string, IdentifyingField>> = deepFreeze({
  name: { placeholder: '姓名', type: 'text' },
  phone: { placeholder: '电话', type: 'phone' },
  mcmname: { placeholder: '所属机构', type: 'text' },
  headname: { placeholder: '机构负责人', type: 'text' },
  // the organisation's telephone is a plain text field, unlike the person's phone
  mcmphone: { placeholder: '机构联系电话', type: 'text' },
  bankname: { placeholder: '开户行', type: 'text' },
  bankbranch: { placeholder: '开户行支行', type: 'text' },
  bankholder: { placeholder: '户名', type: 'text' },
  bankaccount: { placeholder: '帐号', type: 'text' },
  bankarea: { placeholder: '开户行所在地', type: 'text' },
})

function text(field_id: number, name: string, title: string): CheckinField {
  return { field_id, name, title, placeholder: title, type: 'text' }
}

const customercheckin: readonly Readonly<CheckinField>[] = deepFreeze([
  text(1, 'demandarea', '需求面积'),
  text(2, 'residentialarea', '居住区域'),
  text(3, 'knowchannel', '了解渠道'),
  text(4, 'purpose', '购房目的'),
  text(5, 'intentionprice', '意向单价'),
  text(6, 'attentionfactor', '关注因素'),
  text(7, 'familystructure', '家庭结构'),
  text(8, 'transportation', '交通工具'),
  text(9, 'age', '年龄'),
  text(10, 'occupation', '职业'),
  text(11, 'employer', '工作单位'),
  text(12, 'propertynumber', '置业次数'),
  text(13, 'propertycomparison', '楼盘对比'),
  {
    field_id: 14,
    name: 'parking',
    title: '是否关注车位',
    placeholder: '是否关注车位',
    type: 'picker',
    range: [
      { name: '否', data: 0 },
      { name: '是', data: 1 },
    ],
    range_index: 0,
  },
  { field_id: 15, name: 'remark', title: '备注', placeholder: '备注', type: 'textarea' },
])

/** The two form-field tables, keyed by table name. */
export const formFields = Object.freeze({ identifying, customercheckin })

/** The entry of a field key in "identifying"; undefined for a key the table lacks. */
export function findIdentifyingField(key: string): IdentifyingField | undefined {
  return Object.prototype.hasOwnProperty.call(identifying, key) ? identifying[key] : undefined
}

/** A fresh copy of the check-in field list, for a form to fill in. */
export function checkinFieldList(): CheckinField[] {
  return customercheckin.map((f) => ({ ...f, ...(f.range ? { range: f.range.map((o) => ({ ...o })) } : {}) }))
}

export default formFields
