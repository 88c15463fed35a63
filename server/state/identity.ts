/** Identity information on file, which cross-border orders need. */
export interface IdentityState {
  /** user id to the identity the user filed */
  records: Map<number, { name: string; idcard: string }>
}

export function createIdentityState(): IdentityState {
  return { records: new Map() }
}
