// vuex 4.1 lists "exports" without a "types" entry, so TypeScript's bundler resolution cannot
// find its typings; point the module name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
