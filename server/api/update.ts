import { ApiFailure } from '../envelope'
import { field, toInteger } from '../input'
import type { Routes } from '../types'

export const updateRoutes: Routes = {
  // The client sends its version code; `update` tells it whether a newer release exists.
  'GET /vrelmart/common/version': ({ query, state }) => {
    const current = toInteger(field(query, 'version'))
    if (current === null || current < 0) throw new ApiFailure('版本号错误')
    const { name, code, url, notes } = state.config.latestVersion
    return { version: name, versionCode: code, update: code > current, url, notes }
  }
}
