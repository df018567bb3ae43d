import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Picker from './Picker.vue'

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(Picker, {
    props: { range: ['男', '女'], ...props },
    attrs: { id: 'sex' },
    slots: { default: '<span class="target">性别</span>' },
  })
}

describe('Picker', () => {
  it('opens on the option at `value` and emits the chosen index with its id on "确定"', async () => {
    const w = mountPicker({ value: 0 })
    expect(w.find('.yq-picker__mask').exists()).toBe(false)
    await w.find('.target').trigger('click')
    const options = w.findAll('.yq-picker__option')
    expect(options.map((o) => o.text())).toEqual(['男', '女'])
    expect(w.find('.yq-picker__option--chosen').text()).toBe('男')
    await options[1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: 1 }, currentTarget: { id: 'sex' } }]])
    expect(w.find('.yq-picker__mask').exists()).toBe(false)
  })

  it('closes without a choice on "取消" or beside the sheet', async () => {
    const w = mountPicker()
    await w.find('.target').trigger('click')
    await w.find('.yq-picker__cancel').trigger('click')
    await w.find('.target').trigger('click')
    await w.find('.yq-picker__mask').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['shows the field named by `rangeKey`', { range: [{ name: '甲' }, { name: '乙' }], rangeKey: 'name', value: 1 }, '乙'],
    ['starts on the first option for an index out of range', { value: 7 }, '男'],
    ['does not open while disabled', { disabled: true }, null],
    ['does not open without options', { range: [] }, null],
  ])('%s', async (_case, props, chosen) => {
    const w = mountPicker(props)
    await w.find('.target').trigger('click')
    const found = w.find('.yq-picker__option--chosen')
    expect(found.exists() ? found.text() : null).toBe(chosen)
  })

  it('picks one option per column in the four-column mode', async () => {
    const columns = [['1室', '2室'], ['0厅', '1厅'], ['0卫', '1卫'], ['0阳台', '1阳台']]
    const w = mountPicker({ mode: 'multiSelector', range: columns, value: [1, -1, 0, 9] })
    await w.find('.target').trigger('click')
    expect(w.findAll('.yq-picker__options')).toHaveLength(4)
    expect(w.findAll('.yq-picker__option--chosen').map((o) => o.text())).toEqual(['2室', '0厅', '0卫', '0阳台'])
    await w.findAll('.yq-picker__options')[1]!.findAll('.yq-picker__option')[1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: [1, 1, 0, 0] }, currentTarget: { id: 'sex' } }]])
  })

  it.each([
    ['08:30', '08', '30', '09:30'],
    ['', '00', '00', '01:00'],
    ['25:99', '00', '00', '01:00'],
  ])('the time mode opens on "%s" and answers HH:MM', async (value, hour, minute, answer) => {
    const w = mountPicker({ mode: 'time', value })
    await w.find('.target').trigger('click')
    expect(w.findAll('.yq-picker__option--chosen').map((o) => o.text())).toEqual([hour, minute])
    await w.findAll('.yq-picker__options')[0]!.findAll('.yq-picker__option')[Number(hour) + 1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({ detail: { value: answer } })
  })
})
