/*
 * Checks the broker chooser as a listing form uses it: over the form's own array of brokers,
 * opened through a component reference and answering with an `onsave` event. `boot` mounts the
 * form, opens the chooser and returns the recorded answers with ways to reopen it and to read the
 * form's entries. Tests tap cards by broker name and compare the check icons, the toast and what
 * was handed over. The checks live in the form's entries, so the tests look at both the drawn
 * cards and the page data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { bootTestHost, flush, testPage, type TestHost } from '../../../../../test/host'
import ItemBroker, { type BrokerChoice } from './item-broker.vue'
import { pagePathOf } from '@/config/pages'
import { PAGE_ROUTES } from '@/config/urls'

const FORM = pagePathOf(PAGE_ROUTES.MY_CREATE_SALE_ESF)

/**
 * `checked` is left out by default, so an entry starts without the field and the chooser has to
 * fill it in.
 */
const broker = (id: string | number, name: string, extra: Partial<BrokerChoice> = {}): BrokerChoice => ({
  broker_id: id,
  headimgurl: `https://media.test/${name}.png`,
  broker_name: name,
  shop_name: `${name}门店`,
  com_name: '宜栖地产',
  ...extra,
})

/**
 * An option left out reaches the chooser as `undefined`, so the component's own default applies.
 * That is why the single mode cases further down pass no `single` at all.
 */
interface Options {
  brokers?: BrokerChoice[]
  single?: boolean
  tools?: boolean
}

/** A listing form holding the chooser over its own `brokers`; `open()` sets `isShow` through the reference. */
async function boot(options: Options = {}) {
  // One element per `onsave` event, each being the list handed over. An empty outer array
  // therefore means the page was told nothing.
  const saved: BrokerChoice[][] = []
  const chooser = ref<{ isShow: boolean } | null>(null)
  const Form = defineComponent({
    data: () => ({ brokers: options.brokers ?? [broker(1, 'A'), broker(2, 'B'), broker(3, 'C')] }),
    render() {
      return h('div', { class: 'tavikapp form' }, [
        h(ItemBroker, {
          ref: chooser,
          broker_ary: this.brokers,
          single_mode: options.single,
          use_contact_tool: options.tools,
          // Vue builds a listener's name from "on" plus the capitalised event name, so an event
          // called `onsave` is heard as `onOnsave`.
          onOnsave: (checked: BrokerChoice[]) => saved.push(checked),
        }),
      ])
    },
  })
  const t = await bootTestHost({ pages: [testPage(FORM, Form)] })
  const open = async () => {
    chooser.value!.isShow = true
    await flush()
  }
  // Read through the instance at each call, because a test may replace the page's array and a
  // reference kept from the start would go stale.
  const brokers = () => t.vm<{ brokers: BrokerChoice[] }>().brokers
  await open()
  return { t, saved, open, brokers }
}

const cards = (t: TestHost) => t.findAll('.item-broker__card')
/**
 * Throws when no card has the name, so a mistyped name fails at the lookup instead of as a tap on
 * nothing.
 */
const card = (t: TestHost, name: string) => {
  const found = cards(t).find((c) => c.querySelector('.item-broker__name')?.textContent === name)
  if (!found) throw new Error(`no card ${name}`)
  return found
}
/**
 * A card counts as checked when its check element carries the class `icon19-29`. Names come back
 * in the order of the cards, not in the order of the taps.
 */
const checkedNames = (t: TestHost) => cards(t).filter((c) => c.querySelector('.item-broker__check.icon19-29')).map((c) => c.querySelector('.item-broker__name')?.textContent)

async function tapAll(t: TestHost, names: string[]): Promise<void> {
  // Taps run one after the other, and the card is looked up anew before each, so a redraw caused
  // by the previous tap cannot leave a stale element.
  for (const name of names) await t.tap(card(t, name))
}

describe('broker chooser', () => {
  it('draws one card per broker over the mask, the close icon and 确定', async () => {
    // The script element in the introduction must be gone after the rich-text view, while the
    // paragraph and bold tags stay. Broker B has no introduction and must get no rich-text element
    // at all.
    const { t } = await boot({ brokers: [broker(1, 'A', { broker_intro: '<p>从业<b>十年</b></p><script>alert(1)</script>' }), broker(2, 'B')] })
    expect(t.exists('.mask.item-broker')).toBe(true)
    expect(cards(t).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['AA门店宜栖地产从业十年', 'BB门店宜栖地产'])
    expect(card(t, 'A').querySelector('img')?.getAttribute('src')).toBe('https://media.test/A.png')
    // the introduction goes through the rich-text view
    expect(card(t, 'A').querySelector('.yq-rich-text')?.innerHTML).toBe('<p>从业<b>十年</b></p>')
    expect(card(t, 'B').querySelector('.yq-rich-text')).toBeNull()
    expect(t.exists('.item-broker__close.icon19-15')).toBe(true)
    expect(t.text('.item-broker__save')).toBe('确定')
    expect(t.exists('.item-broker__count')).toBe(false)
    expect(t.exists('.item-broker__tool')).toBe(false)
  })

  it('shows the two contact icons on each card when asked', async () => {
    const { t } = await boot({ tools: true })
    expect(cards(t).map((c) => [...c.querySelectorAll('.item-broker__tool')].map((el) => el.className))).toEqual(
      Array(3).fill(['item-broker__tool icon19-20', 'item-broker__tool icon19-28']),
    )
  })

  it('takes the page\'s own entries, sets missing checks to false, and shows no later list', async () => {
    const { t, brokers } = await boot({ brokers: [broker(1, 'A'), broker(2, 'B', { checked: true })] })
    // B came checked and stays so; A had no `checked` field and now has `false`.
    expect(brokers().map((b) => b.checked)).toEqual([false, true])
    expect(checkedNames(t)).toEqual(['B'])
    // Single mode is in force here, so checking A must also clear B, and both changes must show in
    // the page's own objects.
    await tapAll(t, ['A'])
    // the checks are written into the page's entries
    expect(brokers().map((b) => b.checked)).toEqual([true, false])
    // A change inside an entry the chooser already holds is drawn, because the objects are shared.
    // Replacing the whole array afterwards is ignored: Z never appears.
    brokers()[1]!.broker_name = 'B2'
    await flush()
    expect(cards(t).map((c) => c.querySelector('.item-broker__name')?.textContent)).toEqual(['A', 'B2'])
    t.vm<{ brokers: BrokerChoice[] }>().brokers = [broker(9, 'Z')]
    await flush()
    expect(cards(t).map((c) => c.querySelector('.item-broker__name')?.textContent)).toEqual(['A', 'B2'])
  })

  it('takes the list once the page has loaded it', async () => {
    const { t } = await boot({ brokers: [] })
    expect(cards(t)).toEqual([])
    // An empty list does not count as taken, so the first filled one still gets in. This is the
    // counterpart of the case above, where a second filled list is left out.
    t.vm<{ brokers: BrokerChoice[] }>().brokers = [broker(1, 'A')]
    await flush()
    expect(cards(t).map((c) => c.querySelector('.item-broker__name')?.textContent)).toEqual(['A'])
  })

  // Columns are the options, the names tapped, the names then checked, the toast after 确定, and the
  // names handed over. `null` in the last column means the chooser stays open and no event is
  // raised.
  it.each<[string, Options, string[], string[], string | null, string[] | null]>([
    ['an empty list: 确定 asks for a choice', { brokers: [] }, [], [], '您还未进行选择', null],
    ['single mode: A then B leaves B', {}, ['A', 'B'], ['B'], null, ['B']],
    ['single mode: B tapped twice leaves none', {}, ['A', 'B', 'B'], [], '您还未进行选择', null],
    ['multiple mode: C then A, handed in list order', { single: false }, ['C', 'A'], ['A', 'C'], null, ['A', 'C']],
    ['multiple mode: A tapped twice is unchecked', { single: false }, ['A', 'B', 'A'], ['B'], null, ['B']],
    [
      'the same broker twice ("12" and 12) toggles together',
      { brokers: [broker('12', 'A'), broker(3, 'C'), broker(12, 'A2')] },
      ['A'],
      ['A', 'A2'],
      null,
      ['A', 'A2'],
    ],
  ])('%s', async (_case, options, taps, checked, toast, handed) => {
    const { t, saved } = await boot(options)
    await tapAll(t, taps)
    expect(checkedNames(t)).toEqual(checked)
    await t.tap('.item-broker__save')
    expect(t.dialogs().toast).toBe(toast)
    expect(t.exists('.mask.item-broker')).toBe(handed === null)
    // Comparing the list of lists also proves the number of events: one save must give exactly one
    // entry.
    expect(saved.map((list) => list.map((b) => b.broker_name))).toEqual(handed === null ? [] : [handed])
  })

  it('counts the checked brokers in multiple mode', async () => {
    const { t } = await boot({ single: false })
    expect(t.text('.item-broker__count')).toBe('已选0个经纪人')
    await tapAll(t, ['A', 'C'])
    expect(t.text('.item-broker__count')).toBe('已选2个经纪人')
    expect(t.text('.item-broker__num')).toBe('2')
  })

  it('closes on the close icon without telling the page, and keeps the checks for the next opening', async () => {
    const { t, saved, open } = await boot({ single: false })
    await tapAll(t, ['B', 'C'])
    await t.tap('.item-broker__close')
    expect(t.exists('.mask.item-broker')).toBe(false)
    expect(saved).toEqual([])
    await open()
    // Closing hides the chooser without clearing the entries, so the same two brokers are still
    // checked when `isShow` is set again.
    expect(checkedNames(t)).toEqual(['B', 'C'])
  })

  it('closes on the close icon over an empty list too', async () => {
    const { t } = await boot({ brokers: [] })
    await t.tap('.item-broker__close')
    expect(t.exists('.mask.item-broker')).toBe(false)
  })
})
