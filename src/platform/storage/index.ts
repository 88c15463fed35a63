export { storage } from './storage'
export type * from './types'
