/// <reference types="vite/client" />
/// <reference types="unplugin-icons/types/vue" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives imports of .vue files a component type, since TypeScript cannot read them by itself.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface. Values are optional strings, so a flag set to "false" is still
 * truthy.
 */
interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_NEW_CDN_URL?: string
  readonly VITE_ASSET_URL?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_SANDBOX?: string
  readonly VITE_DEBUG?: string
}
