import { defineComponent } from 'vue'
import type { ShowInputPayload } from '@/common/store/input'

// each host instance gets its own mark; a page opened twice has two
let lastMark = 0

/**
 * For a page or component that edits fields through the modal input (`modal-input`): opens the
 * panel for one field and hands the saved text to this host only. The panel is one for the whole
 * app, so the host marks each opening and takes a save only when the open panel carries its mark;
 * a host that has been unmounted takes nothing.
 *
 * @example defineComponent({ mixins: [mxModalInput], methods: { onModalInputSave(text, field) { this.form[field] = text } } })
 *   then `this.openModalInput('phone', '客户电话', this.form.phone)`
 */
export const mxModalInput = defineComponent({
  data() {
    return { modalInputMark: `modal-input-${++lastMark}` }
  },
  created() {
    // synchronous, so that every turn to "save" is seen, also two within one tick
    this.$watch(
      () => this.$store.state.input.start,
      (step) => {
        const box = this.$store.state.input
        if (step === 'save' && box.opener === this.modalInputMark) this.onModalInputSave(box.inputContent, box.field)
      },
      { flush: 'sync' },
    )
  },
  methods: {
    /** Opens the panel for `field` with the title `title`, starting from `value` when that is not empty. */
    openModalInput(field: string, title: string, value?: ShowInputPayload['value']): Promise<unknown> {
      const payload: ShowInputPayload = { filed: field, placeholder: title, value, opener: this.modalInputMark }
      return this.$store.dispatch('input/showInputBox', payload)
    },
    /** The saved text of a panel this host opened; hosts give their own. */
    onModalInputSave(_text: string, _field: string): void {},
  },
})
