export { socket } from './socket'
export type * from './types'
