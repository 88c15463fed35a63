import type { AppHooks } from './platform/runtime'

/** The app object: what runs at launch and each time the app comes to the front or goes to the back. */
export function createAppObject(): AppHooks {
  return {
    onLaunch() {},
    onShow() {},
    onHide() {}
  }
}
