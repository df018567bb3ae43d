/*
 * Drives the picker as a person would: a tap on the slot's content opens the sheet, taps on
 * options change the choice, and the confirm or cancel button ends it. The first group covers the
 * single, four-column and time uses, the second the column, date and time modes with their bounds.
 * Results are read from the emitted events, whose `detail.value` is an index, a list of indexes or
 * a text depending on the mode. Each tap is awaited, because the sheet is redrawn asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Picker from './Picker.vue'

/**
 * The `id` is passed as an attribute and not as a prop; it comes back as `currentTarget.id` in the
 * change event.
 */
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
    // The tap only moves the choice; the `change` event is checked after the confirm button.
    await options[1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: 1 }, currentTarget: { id: 'sex' } }]])
    expect(w.find('.yq-picker__mask').exists()).toBe(false)
  })

  it('closes without a choice on "取消" or beside the sheet', async () => {
    const w = mountPicker()
    await w.find('.target').trigger('click')
    await w.find('.yq-picker__cancel').trigger('click')
    // Opened a second time, since cancelling closed the sheet; the two ways of closing together
    // make the two `cancel` events expected below.
    await w.find('.target').trigger('click')
    await w.find('.yq-picker__mask').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  // The last value of each row is the text of the chosen option, or null where the sheet must not
  // open. An index of 7 in a list of two falls back to the first option.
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
    // Each column mends its own index: 1 is kept, -1 and 9 lie outside their two options and
    // become 0, so the sheet opens on [1, 0, 0, 0].
    const w = mountPicker({ mode: 'multiSelector', range: columns, value: [1, -1, 0, 9] })
    await w.find('.target').trigger('click')
    expect(w.findAll('.yq-picker__options')).toHaveLength(4)
    expect(w.findAll('.yq-picker__option--chosen').map((o) => o.text())).toEqual(['2室', '0厅', '0卫', '0阳台'])
    await w.findAll('.yq-picker__options')[1]!.findAll('.yq-picker__option')[1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    // Only the second column was tapped, yet the event carries all four indexes, with the mended
    // zeros in place of -1 and 9.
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
    // The hours start at 00, so an option's position equals its hour: for "08" position 9 is
    // tapped, which is "09", and the answer becomes "09:30".
    await w.findAll('.yq-picker__options')[0]!.findAll('.yq-picker__option')[Number(hour) + 1]!.trigger('click')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({ detail: { value: answer } })
  })
})

describe('Picker modes', () => {
  // Looks the column up anew on each call, as the options may have been redrawn since the last
  // tap.
  const column = (w: ReturnType<typeof mount>, c: number) => w.findAll('.yq-picker__options')[c]!
  const labels = (w: ReturnType<typeof mount>, c: number) => column(w, c).findAll('.yq-picker__option').map((o) => o.text())
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('.yq-picker__option--chosen').map((o) => o.text())
  // Matches the whole text, so "1月" does not hit "11月". An option that is not offered makes the
  // test fail here.
  const tap = (w: ReturnType<typeof mount>, c: number, text: string) => column(w, c).findAll('.yq-picker__option').find((o) => o.text() === text)!.trigger('click')

  // Resolves with the wrapper once the click has been handled and the sheet is drawn.
  function open(props: Record<string, unknown>) {
    const w = mount(Picker, { props, attrs: { id: 'p' }, slots: { default: '<span class="target">选择</span>' } })
    return w.find('.target').trigger('click').then(() => w)
  }

  it('multiSelector: one column per list, a tap tells its column, "确定" gives every index', async () => {
    // The first list holds plain texts and the second objects, so `rangeKey` has to be applied to
    // objects only.
    const w = await open({ mode: 'multiSelector', range: [['浙江', '江苏'], [{ n: '杭州' }, { n: '宁波' }, { n: '温州' }]], rangeKey: 'n', value: [1, 2] })
    expect([labels(w, 0), labels(w, 1), chosen(w)]).toEqual([['浙江', '江苏'], ['杭州', '宁波', '温州'], ['江苏', '温州']])
    await tap(w, 0, '浙江')
    expect(w.emitted('columnchange')).toEqual([[{ detail: { column: 0, value: 0 } }]])
    // Plays the page answering `columnchange` with a shorter second list; the former index 2 no
    // longer exists in it.
    await w.setProps({ range: [['浙江', '江苏'], ['杭州', '宁波']] })
    await tap(w, 1, '宁波')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: [0, 1] }, currentTarget: { id: 'p' } }]])
  })

  it('date: the columns follow the choice within the bounds, and the day stays in its month', async () => {
    // The bounds cut each column by what is chosen to its left: 2024 offers January to March,
    // because the end is 10 March.
    const w = await open({ mode: 'date', value: '2024-01-31', start: '2023-11-15', end: '2024-03-10' })
    expect(chosen(w)).toEqual(['2024年', '1月', '31日'])
    expect(labels(w, 0)).toEqual(['2023年', '2024年'])
    expect(labels(w, 1)).toEqual(['1月', '2月', '3月'])
    await tap(w, 1, '2月')
    // 2024 is a leap year: the 31st becomes the 29th
    expect(chosen(w)).toEqual(['2024年', '2月', '29日'])
    // February 2023 lies before the start: the choice moves to the start
    await tap(w, 0, '2023年')
    expect(labels(w, 1)).toEqual(['11月', '12月'])
    expect(chosen(w)).toEqual(['2023年', '11月', '15日'])
    // November 2023 starts at the 15th because of the start bound, and the 30th is its last day.
    await tap(w, 2, '30日')
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: '2023-11-30' }, currentTarget: { id: 'p' } }]])
  })

  // A value after the end is pulled back to it, so 2030-05-01 opens on 2026-12-31. `fields` limits
  // the columns and also shortens the answer, to "1999-07" for a month and "2026" for a year.
  it.each([
    [{ value: '2030-05-01', end: '2026-12-31' }, ['2026年', '12月', '31日'], '2026-12-31'],
    [{ value: '1999-07', fields: 'month' }, ['1999年', '7月'], '1999-07'],
    [{ value: '2026', fields: 'year', start: '2020-01-01', end: '2030-01-01' }, ['2026年'], '2026'],
  ])('date %j opens on %j and gives %j', async (props, shown, value) => {
    const w = await open({ mode: 'date', ...props })
    expect(chosen(w)).toEqual(shown)
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')![0]![0]).toMatchObject({ detail: { value } })
  })

  it('date without a value opens on today, time on midnight', async () => {
    // The month counts from 0, so 11 is December. The clock is set to 09:05 to show that the time
    // mode opens on midnight and not on the current time.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5) })
    try {
      const w = await open({ mode: 'date' })
      expect(chosen(w)).toEqual(['2026年', '12月', '28日'])
      const t = await open({ mode: 'time', value: '' })
      expect(chosen(t)).toEqual(['00', '00'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers()
    }
  })

  it('time: hours and minutes within the bounds, given as "hh:mm"', async () => {
    // 08:30 lies before the start, so the sheet opens on 09:15, and the minutes of hour 09 begin
    // at 15.
    const w = await open({ mode: 'time', value: '08:30', start: '09:15', end: '18:00' })
    expect(chosen(w)).toEqual(['09', '15'])
    expect(labels(w, 1)[0]).toBe('15')
    await tap(w, 0, '18')
    // At hour 18 the end bound leaves only minute 00, so the chosen minute moves from 15 to 00.
    expect([labels(w, 1), chosen(w)]).toEqual([['00'], ['18', '00']])
    await w.find('.yq-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[{ detail: { value: '18:00' }, currentTarget: { id: 'p' } }]])
  })
})
