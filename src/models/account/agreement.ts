/** The agreement tick of the login entry and register pages. */
export const AGREEMENT = { unticked: 0, reminding: 1, ticked: 2 } as const
export type AgreementState = (typeof AGREEMENT)[keyof typeof AGREEMENT]
/** how long the agreement line shakes before the reminder toast */
export const SHAKE_MS = 300
