/** Identity information as filed: the number only masked, the card photos as stored upload addresses. */
export interface IdentityRecord {
  name: string
  /** the identity-card number with its middle masked; the full number is checked, never kept */
  idcard: string
  idjust?: string
  idback?: string
}

export interface IdentityState {
  /** user id to the identity the user filed, which cross-border orders need */
  records: Map<number, IdentityRecord>
  /** user id to the user's application to become a live anchor */
  anchors: Map<number, IdentityRecord>
}

export function createIdentityState(): IdentityState {
  return { records: new Map(), anchors: new Map() }
}
