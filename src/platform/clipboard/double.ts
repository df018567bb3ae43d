import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { ClipboardService } from './index'

/** The clipboard double: keeps the text set; a test can script refusals or no answer. */
export class ClipboardDouble implements ClipboardService {
  /** what the clipboard holds */
  text = ''
  readonly on = {
    setText: new ScriptedCall<string, Outcome>((text) => {
      this.text = text
      return done()
    }),
    getText: new ScriptedCall<undefined, Outcome<string>>(() => done(this.text)),
  }

  setText(text: string) {
    return this.on.setText.run(text)
  }
  getText() {
    return this.on.getText.run(undefined)
  }
}
