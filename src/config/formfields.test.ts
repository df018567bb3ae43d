import { describe, expect, it } from 'vitest'
import { checkinFieldList, findIdentifyingField, formFields } from './formfields'

describe('"identifying"', () => {
  it.each([
    ['name', '姓名', 'text'],
    ['phone', '电话', 'phone'],
    ['mcmname', '所属机构', 'text'],
    ['headname', '机构负责人', 'text'],
    ['mcmphone', '机构联系电话', 'text'],
    ['bankname', '开户行', 'text'],
    ['bankbranch', '开户行支行', 'text'],
    ['bankholder', '户名', 'text'],
    ['bankaccount', '帐号', 'text'],
    ['bankarea', '开户行所在地', 'text'],
  ])('%s has the hint "%s" and the type %s', (key, placeholder, type) => {
    expect(findIdentifyingField(key)).toEqual({ placeholder, type })
  })

  it('keeps its ten keys in order', () => {
    expect(Object.keys(formFields.identifying)).toEqual(['name', 'phone', 'mcmname', 'headname', 'mcmphone', 'bankname', 'bankbranch', 'bankholder', 'bankaccount', 'bankarea'])
  })

  it.each(['nickname', 'toString', 'constructor', ''])('has no entry for the key %j', (key) => {
    expect(findIdentifyingField(key)).toBeUndefined()
  })
})

describe('"customercheckin"', () => {
  const list = formFields.customercheckin

  it('lists fifteen rows, field ids 1 to 15, each hint equal to its title', () => {
    expect(list.map((f) => f.field_id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    for (const f of list) expect(f.placeholder).toBe(f.title)
  })

  it.each([
    [1, 'demandarea', '需求面积', 'text'],
    [2, 'residentialarea', '居住区域', 'text'],
    [3, 'knowchannel', '了解渠道', 'text'],
    [4, 'purpose', '购房目的', 'text'],
    [5, 'intentionprice', '意向单价', 'text'],
    [6, 'attentionfactor', '关注因素', 'text'],
    [7, 'familystructure', '家庭结构', 'text'],
    [8, 'transportation', '交通工具', 'text'],
    [9, 'age', '年龄', 'text'],
    [10, 'occupation', '职业', 'text'],
    [11, 'employer', '工作单位', 'text'],
    [12, 'propertynumber', '置业次数', 'text'],
    [13, 'propertycomparison', '楼盘对比', 'text'],
    [14, 'parking', '是否关注车位', 'picker'],
    [15, 'remark', '备注', 'textarea'],
  ])('row %i is %s "%s" (%s)', (id, name, title, type) => {
    expect(list[id - 1]).toMatchObject({ field_id: id, name, title, type })
  })

  it('starts the parking picker at 否 (0)', () => {
    const parking = list[13]!
    expect(parking.range).toEqual([
      { name: '否', data: 0 },
      { name: '是', data: 1 },
    ])
    expect(parking.range![parking.range_index!]).toEqual({ name: '否', data: 0 })
  })

  it('hands each form its own copy', () => {
    const copy = checkinFieldList()
    expect(copy).toEqual(list)
    copy[13]!.range![0]!.name = 'x'
    copy[0]!.title = 'y'
    expect(list[13]!.range![0]!.name).toBe('否')
    expect(list[0]!.title).toBe('需求面积')
  })
})
