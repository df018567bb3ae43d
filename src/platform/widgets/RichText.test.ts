/*
 * Mounts the rich-text view with server markup and checks two things: the exact HTML left after
 * sanitising, and the moment the view emits `settled`. The hostile cases compare whole strings, so
 * a stray tag or attribute left behind fails them. The settling cases make each picture report
 * that it is still loading during the mount, then send load and error events by hand or move a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { PICTURE_WAIT_MS } from './RichText.vue'
import { sanitizeRichText } from './richText'

const MEDIA = 'https://m.yq.test'

/** The view's markup for `nodes`. */
function shown(nodes: string): string {
  // `innerHTML` is written anew from the DOM, so expectations follow its form (quoted attributes,
  // an added `alt` after `src`) and not the spelling of the input.
  return mount(RichText, { props: { nodes, mediaOrigin: MEDIA } }).find('.yq-rich-text').element.innerHTML
}

describe('rich-text view against hostile markup', () => {
  // Each row is a name, the input and the exact markup left. Script and style content goes with
  // its tag, while a tag that is merely not allowed leaves its text: the form with a button comes
  // out as just 提交.
  it.each([
    ['a script', '<p>价格</p><script>alert(1)</script>', '<p>价格</p>'],
    ['a script hidden in a picture error', '<img src="x" onerror="alert(1)">', ''],
    ['an event handler', '<p onclick="alert(1)" onmouseover="x()">点我</p>', '<p>点我</p>'],
    ['a style sheet', '<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
    ['an inline style and class', '<div style="position:fixed;inset:0" class="tavikapp" id="app">盖住</div>', '<div>盖住</div>'],
    ['a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe><frameset></frameset>正文', '正文'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>提交</button></form>', '提交'],
    ['a script link', '<a href="javascript:alert(1)">看看</a>', '<a>看看</a>'],
    ['a web link', '<a href="https://a.test" target="_blank">官网</a>', '<a>官网</a>'],
    ['an svg', '<p>文字<svg onload="alert(1)"><script>alert(1)</script></svg></p>', '<p>文字</p>'],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test">', ''],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a script picture', '<img src="javascript:alert(1)">', ''],
    ['a protocol-relative picture', '<img src="//evil.test/a.png">', ''],
    ['a srcset slipping past the source', '<img src="https://a.test/1.png" srcset="javascript:alert(1) 2x">', '<img src="https://a.test/1.png" alt="">'],
    ['a template and noscript', '<template><img src=x onerror=alert(1)></template><noscript>n</noscript>', ''],
    ['mutation-XSS nesting', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ])('removes %s', (_name, html, safe) => {
    expect(shown(html)).toBe(safe)
  })

  it('keeps text, lists, tables and pictures, server media paths on the media host', () => {
    const html =
      '<h3>项目介绍</h3><p>近<strong>地铁</strong><br>学区</p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table><thead><tr><th colspan="2">户型</th></tr></thead><tbody><tr><td>89㎡</td><td rowspan="1">三室</td></tr></tbody></table>' +
      '<p><img src="/yqplus/mpimage/a.jpg" alt="外景" width="1200"><img src="http://b.test/2.png"></p>'
    // The path starting with "/" is joined to `MEDIA`; the full http address stays as it is. The
    // second picture has no alt, title or record name to take, so it gets an empty `alt`.
    expect(shown(html)).toBe(
      '<h3>项目介绍</h3><p>近<strong>地铁</strong><br>学区</p><ul><li>一</li></ul><ol><li>二</li></ol>' +
        '<table><thead><tr><th colspan="2">户型</th></tr></thead><tbody><tr><td>89㎡</td><td rowspan="1">三室</td></tr></tbody></table>' +
        '<p><img src="https://m.yq.test/yqplus/mpimage/a.jpg" alt="外景" width="1200"><img src="http://b.test/2.png" alt=""></p>',
    )
  })

  it('names each picture for a screen reader: its own alt, else its title, else the record the text belongs to', () => {
    const named = (html: string) => mount(RichText, { props: { nodes: html, mediaOrigin: MEDIA, pictureAlt: '翠湖天地' } }).findAll('img').map((img) => img.attributes('alt'))
    // The second picture keeps its empty `alt` although a record name is given: the sanitiser asks
    // whether the attribute is there, not whether it has text, since an empty one marks a
    // decorative picture.
    expect(named('<img src="https://a.test/1.png" alt="外景"><img src="https://a.test/2.png" alt=""><img src="https://a.test/3.png" title="样板间"><img src="https://a.test/4.png">')).toEqual([
      '外景',
      '',
      '样板间',
      '翠湖天地',
    ])
    // the record's name stays an attribute's text, whatever it holds
    const hostile = mount(RichText, { props: { nodes: '<img src="https://a.test/1.png">', mediaOrigin: MEDIA, pictureAlt: '"><script>alert(1)</script>' } })
    // The name is set through `setAttribute` on a node, so its quote and bracket cannot end the
    // attribute and start a tag.
    expect(hostile.findAll('script')).toHaveLength(0)
    expect(hostile.find('img').attributes('alt')).toBe('"><script>alert(1)</script>')
  })

  it('shows nothing for a missing text, and a tap on a link opens nothing', async () => {
    // Anything but a string returns '' before the sanitiser is even set up.
    expect(sanitizeRichText(null, MEDIA)).toBe('')
    expect(sanitizeRichText(undefined, MEDIA)).toBe('')
    const view = mount(RichText, { props: { nodes: '<a href="https://a.test">官网</a>', mediaOrigin: MEDIA }, attachTo: document.body })
    const before = location.href
    await view.find('a').trigger('click')
    expect(location.href).toBe(before)
    expect(view.text()).toBe('官网')
    // The view was attached to the body, so it has to be taken out again or its markup would stay
    // there for the tests that follow.
    view.unmount()
  })
})

describe('rich-text view settling', () => {
  /** Mounts the view with every picture still loading (the test DOM loads none), and counts its `settled`. */
  function mountLoading(nodes: string) {
    // The getter is faked on the prototype before mounting, because the picture elements do not
    // exist until then. It is restored straight after, so the fake covers just what is read during
    // the mount.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const view = mount(RichText, { props: { nodes, mediaOrigin: MEDIA } })
    complete.mockRestore()
    // `settled` and `pictures` are functions so that each call reads the present state; plain
    // values would freeze at the moment of mounting.
    return { view, settled: () => view.emitted('settled')?.length ?? 0, pictures: () => view.findAll('img').map((img) => img.element) }
  }

  // The fake clock is switched on midway through a test; giving it back here also works when an
  // assertion throws first.
  afterEach(() => {
    vi.useRealTimers()
  })

  // With both width and height given, the view does not wait for the picture, though it still
  // reports loading.
  it.each([
    ['no picture', '<p>正文</p>'],
    ['a picture with its width and height', '<p><img src="https://a.test/1.png" width="1200" height="672"></p>'],
  ])('settles at once with %s', (_name, html) => {
    // Nothing is awaited, so the event must already have been sent by the time the mount returns.
    expect(mountLoading(html).settled()).toBe(1)
  })

  it('settles once its pictures without a size have loaded or failed, or after the longest wait', async () => {
    // The first picture has a width but no height, which is not enough to know its size: both
    // pictures are waited for.
    const two = mountLoading('<p><img src="https://a.test/1.png" width="900"><img src="https://a.test/2.png"></p>')
    expect(two.settled()).toBe(0)
    two.pictures()[0]!.dispatchEvent(new Event('load'))
    expect(two.settled()).toBe(0)
    // A failed picture counts as done, so a broken address does not hold the view back until the
    // time limit.
    two.pictures()[1]!.dispatchEvent(new Event('error'))
    expect(two.settled()).toBe(1)
    // The fake clock must be in place before this mount, or the view's wait would run on the real
    // one.
    vi.useFakeTimers()
    const hung = mountLoading('<img src="https://a.test/3.png">')
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1)
    expect(hung.settled()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(hung.settled()).toBe(1)
    // A load arriving after the wait ran out must not send `settled` a second time.
    hung.pictures()[0]!.dispatchEvent(new Event('load'))
    expect(hung.settled()).toBe(1)
  })
})
