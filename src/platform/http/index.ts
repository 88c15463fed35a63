export { http } from './http'
export { encodeParams, appendQuery } from './encode'
export type * from './types'
