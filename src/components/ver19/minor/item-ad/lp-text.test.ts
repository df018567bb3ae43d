/*
 * Mounts the list of sign-up cards and checks which record a tap hands to the page. An item with a
 * usable `post_data` sends that record; otherwise the page's own record is sent after the item's
 * title is written into it. `mountList` collects what the submit handler receives, and the two
 * item builders give a complete text or picture card whose fields a test can replace. The
 * remaining tests cover what each kind of card draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LpText, { type SignUpAdItem, type SignUpRecord } from './lp-text.vue'

const textItem = (title: string, extra: Partial<SignUpAdItem> = {}): SignUpAdItem => ({
  bm_type: 'text',
  skin_id: 1,
  class: 'flex flex-column bmskin-1',
  title,
  line1: '到店有礼',
  line2: '限前50名',
  btn_title: '立即报名',
  ...extra,
})
/**
 * Has no title of its own, so a test that expects one in the sent record must pass it in.
 */
const pictureItem = (extra: Partial<SignUpAdItem> = {}): SignUpAdItem => ({
  bm_type: 'img',
  img: 'https://img.example.com/bm.png',
  img_h: 200,
  img_w: 690,
  style: 'width:100%;height:100px;',
  ...extra,
})

/** The list with a handler that notes each record sent and its title at that moment. */
function mountList(adData: SignUpAdItem[], adPostData?: SignUpRecord) {
  // The title is copied at the moment of sending because the page record is one shared object.
  // Read after two taps, both entries would show the second title.
  const sent: { record: unknown; title: unknown }[] = []
  const wrapper = mount(LpText, {
    props: { adData, adPostData, onToSubmit: (record: unknown) => sent.push({ record, title: (record as SignUpRecord).title }) },
  })
  return { wrapper, sent }
}

describe('lp-text sign-up cards', () => {
  it('sends the item\'s own record unchanged and leaves the page record alone', async () => {
    const post = { live_id: 3, id: 9 }
    const page = { bmtype: 'house', ext_id: 12 }
    const { wrapper, sent } = mountList([textItem('看房团', { post_data: post })], page)
    await wrapper.get('.bmskin-1').trigger('click')
    expect(sent).toHaveLength(1)
    // `toBe` asks for the very same object, not an equal copy. The two checks after it show that
    // neither record was given a title.
    expect(sent[0]!.record).toBe(post)
    expect(post).toEqual({ live_id: 3, id: 9 })
    expect(page).toEqual({ bmtype: 'house', ext_id: 12 })
  })

  // Both taps send the same object and each overwrites its title, so the handler has to use the
  // title before the next tap.
  it('sends the page\'s one record for each tap, with the title of the item tapped', async () => {
    const page: SignUpRecord = { bmtype: 'house', ext_id: 12 }
    const { wrapper, sent } = mountList([textItem('看房团'), textItem('特价房')], page)
    const cards = wrapper.findAll('.bmskin-1')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(sent.map((s) => s.title)).toEqual(['看房团', '特价房'])
    // Identity again: the page gets its own record back, not a copy made for each tap.
    expect(sent.every((s) => s.record === page)).toBe(true)
    // the page keeps the last title
    expect(page).toEqual({ bmtype: 'house', ext_id: 12, title: '特价房' })
  })

  // These forms of `post_data` all count as no record, even the empty list and the four-letter
  // text "null". The tap then falls back to the page record.
  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['0', 0],
    ['false', false],
    ['null', null],
  ])('an item whose post_data is %s sends the page record', async (_name, post_data) => {
    const page: SignUpRecord = { bmtype: 'house', ext_id: 12 }
    const { wrapper, sent } = mountList([textItem('看房团', { post_data })], page)
    await wrapper.get('.bmskin-1').trigger('click')
    // `page` already carries the written title at this point, so this compares the record after
    // the change.
    expect(sent).toEqual([{ record: page, title: '看房团' }])
  })

  // With neither an item record nor a page record the handler is not called at all, not even with
  // undefined.
  it('sends nothing for an item without post_data when the page gives no record', async () => {
    const { wrapper, sent } = mountList([textItem('看房团')])
    await wrapper.get('.bmskin-1').trigger('click')
    expect(sent).toEqual([])
  })

  // An empty text and a missing field both leave their line out entirely, so no blank line element
  // is drawn.
  it('shows the headline and button of a text card, and only the lines that have text', () => {
    const { wrapper } = mountList([textItem('看房团', { line1: '', line2: undefined, btn_title: '马上抢' }), textItem('特价房', { skin_id: 2, class: 'flex flex-column bmskin-2' })])
    const [first, second] = wrapper.findAll('.lp-text > div')
    expect(first!.classes()).toEqual(['flex', 'flex-column', 'bmskin-1'])
    expect(first!.get('.title').text()).toBe('看房团')
    expect(first!.findAll('.line')).toHaveLength(0)
    expect(first!.get('.btn').text()).toBe('马上抢')
    expect(second!.classes()).toContain('bmskin-2')
    expect(second!.findAll('.line').map((l) => l.text())).toEqual(['到店有礼', '限前50名'])
  })

  it('shows only the picture of a picture card, sized by its style, and a tap on it signs up', async () => {
    const page: SignUpRecord = { bmtype: 'house', ext_id: 12 }
    const { wrapper, sent } = mountList([pictureItem({ title: '图片报名' })], page)
    const img = wrapper.get('.bmskin-tupian img')
    expect(img.attributes('src')).toBe('https://img.example.com/bm.png')
    // Whitespace is removed because the DOM may write the style back with spaces after colons and
    // semicolons.
    expect(img.attributes('style')?.replace(/\s/g, '')).toBe('width:100%;height:100px;')
    // The item does have a title, but a picture card uses it for the record alone and does not
    // draw it.
    expect(wrapper.find('.title').exists()).toBe(false)
    expect(wrapper.find('.btn').exists()).toBe(false)
    // The click lands on the image and still signs up, so the whole card reacts and not just a
    // button.
    await img.trigger('click')
    expect(sent).toEqual([{ record: page, title: '图片报名' }])
  })

  it('draws nothing for an empty list', () => {
    const { wrapper } = mountList([], { bmtype: 'house' })
    expect(wrapper.findAll('.lp-text > *')).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
