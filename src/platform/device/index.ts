export { clearDeviceRecord, createDevice } from './device'
export { MAX_COLUMN_WIDTH } from './system-info'
export { clearPermissions } from './permissions'
export type * from './types'
