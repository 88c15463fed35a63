export { media } from './media'
export type * from './types'
