import { rowsWith, seedFile } from '../seed'
import walletSeed from '../data/wallet.json' with { type: 'json' }

/** Each user's wallet balance, a decimal text; the cashier pays from it. */
export interface WalletState {
  /** user id to balance */
  balances: Map<number, string>
}

const balances = seedFile('wallet.json', walletSeed, (raw) => rowsWith<{ user_id: number; money: string }>(raw, 'wallet', { user_id: 'number', money: 'string' }))

export function createWalletState(): WalletState {
  return { balances: new Map(balances().map((row) => [row.user_id, row.money])) }
}
