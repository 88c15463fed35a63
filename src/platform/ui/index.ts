export { ui } from './ui'
export type * from './types'
