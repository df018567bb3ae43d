import { defineComponent } from 'vue'
import { mxAppLaunch } from './mixins/mxAppLaunch'

/** The app definition: it carries the launch sequence and nothing else. */
export const App = defineComponent({
  name: 'App',
  mixins: [mxAppLaunch],
})

export default App
