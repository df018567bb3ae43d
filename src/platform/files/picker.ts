export interface PickOptions {
  /** the `accept` list of the file input, e.g. "image/*" */
  accept: string
  multiple?: boolean
  /** open the camera instead of the album where the browser can */
  capture?: 'environment' | 'user'
}

/**
 * Lets the person pick files with a hidden file input. Resolves with the files, or with null when
 * the person closed the picker without choosing (the `cancel` event of the input).
 */
export function pickFiles(options: PickOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = !!options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      finish(files.length > 0 ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
