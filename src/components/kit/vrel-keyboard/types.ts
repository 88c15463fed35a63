/*
 * Declares the keypad's open prop and its fixed key list, each key tagged by `kind`.
 */
import type { ExtractPublicPropTypes } from 'vue'

export const keyboardProps = {
  /** the keypad shows */
  open: { type: Boolean, default: false }
}

export type KeyboardProps = ExtractPublicPropTypes<typeof keyboardProps>

/**
 * Only the number kind carries a `digit`, so code must check `kind` before reading it.
 */
export type KeyboardKey = { kind: 'number'; digit: string } | { kind: 'empty' } | { kind: 'delete' }

/** Phone-keypad order: 1 to 9, then "清空", 0 and delete. */
export const KEYBOARD_KEYS: readonly KeyboardKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit): KeyboardKey => ({ kind: 'number', digit })),
  { kind: 'empty' },
  { kind: 'number', digit: '0' },
  { kind: 'delete' }
]
