// Stands in for `@vue/devtools-api` in the app's build. Vuex imports its plug-in hook at start-up
// but calls it only where the browser's Vue devtools are switched on, which a shipped build never
// does; the stand-in keeps the hook's code out of the first screen's script.

/** Does nothing: there are no devtools to talk to. */
export function setupDevtoolsPlugin(): void {}
