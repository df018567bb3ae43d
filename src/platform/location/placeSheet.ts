// The browser's place chooser: a sheet asking for the compound's name and address at a position.

export interface PlaceSheetAnswer {
  /**
   * Trimmed and never empty, since the confirm button refuses a blank name.
   */
  name: string
  /**
   * Trimmed too, but may be an empty string: nothing checks it.
   */
  address: string
}

/**
 * Inline styles, so the sheet needs no stylesheet. The callers append further declarations to
 * `button` after a semicolon, so its text must stay a plain declaration list.
 */
const STYLE = {
  mask: 'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);font-size:16px',
  panel: 'position:absolute;left:0;right:0;bottom:0;background:#fff;padding:12px 16px 20px;box-sizing:border-box',
  bar: 'display:flex;justify-content:space-between;align-items:center;height:40px',
  button: 'border:0;background:none;font-size:17px;padding:0 4px;height:40px',
  input: 'display:block;width:100%;box-sizing:border-box;height:44px;margin-top:10px;padding:0 10px;border:1px solid #ddd;border-radius:4px;font-size:16px',
  hint: 'color:#999;font-size:13px;margin-top:8px',
}

/**
 * `props` are assigned as DOM properties, not attributes, hence `className` and `textContent`
 * rather than `class`.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, props: Partial<HTMLElementTagNameMap[K]> = {}): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.setAttribute('style', style)
  Object.assign(el, props)
  return el
}

/**
 * Opens the sheet over the page; resolves with the typed name and address on "确定" (a name is
 * needed), or null on "取消" or a tap beside the sheet.
 */
export function askPlace(position: { longitude: number; latitude: number }): Promise<PlaceSheetAnswer | null> {
  return new Promise((resolve) => {
    const mask = element('div', STYLE.mask, { className: 'yq-place' })
    const panel = element('div', STYLE.panel, { className: 'yq-place__panel' })
    const bar = element('div', STYLE.bar)
    const cancel = element('button', `${STYLE.button};color:#888`, { type: 'button', className: 'yq-place__cancel', textContent: '取消' })
    const title = element('span', 'font-weight:600', { textContent: '选择小区' })
    const confirm = element('button', `${STYLE.button};color:#fd801a;font-weight:600`, { type: 'button', className: 'yq-place__confirm', textContent: '确定' })
    const name = element('input', STYLE.input, { className: 'yq-place__name', placeholder: '小区名称', type: 'text' })
    const address = element('input', STYLE.input, { className: 'yq-place__address', placeholder: '详细地址', type: 'text' })
    // Six decimals are always shown, so a longitude of 120.1 reads 120.100000.
    const hint = element('div', STYLE.hint, {
      className: 'yq-place__position',
      textContent: `当前位置：${position.longitude.toFixed(6)}, ${position.latitude.toFixed(6)}`,
    })
    bar.append(cancel, title, confirm)
    panel.append(bar, name, address, hint)
    mask.append(panel)

    // Every way out goes through here, so the sheet has left the page before the caller gets its
    // answer.
    const close = (answer: PlaceSheetAnswer | null) => {
      mask.remove()
      resolve(answer)
    }
    cancel.addEventListener('click', () => close(null))
    // Clicks inside the panel bubble up to the mask; without the target check, tapping an input
    // would cancel the sheet.
    mask.addEventListener('click', (e) => {
      if (e.target === mask) close(null)
    })
    confirm.addEventListener('click', () => {
      const typed = name.value.trim()
      // A name of spaces counts as empty. The sheet then stays open and the promise pending, with
      // the border marked until a later confirm succeeds.
      if (typed === '') {
        name.style.borderColor = '#e64340'
        name.focus()
        return
      }
      close({ name: typed, address: address.value.trim() })
    })
    document.body.append(mask)
    // Focus works only on an element already in the document, so this follows the append.
    name.focus()
  })
}
