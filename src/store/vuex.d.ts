// vuex's package.json "exports" hides its own type declarations from bundler resolution
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
