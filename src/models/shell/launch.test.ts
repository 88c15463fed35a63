/*
 * Checks two decisions made from their arguments alone: which way a start goes, given the stored
 * flag, the advert count and a failed read, and what a refresh tap does, given the network state
 * and the tap count.
 */
import { describe, expect, it } from 'vitest'
import { launchStep, refreshStep, skipLabel, type LaunchInput, type LaunchStep } from './launch'

describe('launch decision', () => {
  // Only the boolean true leads to the plain countdown; 'true', false and 1 count as stored values
  // and go home. In the last row readFailed overrides a flag and a count that would otherwise give
  // 'countdown'.
  it.each<[string, LaunchInput, LaunchStep]>([
    ['first start with adverts', { stored: '', firstAdverts: 2 }, 'store-and-countdown'],
    ['first start, adverts not loaded yet', { stored: '', firstAdverts: 0 }, 'home'],
    ['flag stored, adverts loaded', { stored: true, firstAdverts: 2 }, 'countdown'],
    ['flag stored, no adverts', { stored: true, firstAdverts: 0 }, 'countdown'],
    ['another stored value', { stored: 'true', firstAdverts: 2 }, 'home'],
    ['a stored false', { stored: false, firstAdverts: 2 }, 'home'],
    ['a stored number', { stored: 1, firstAdverts: 0 }, 'home'],
    ['the store lacks the list', { stored: '', firstAdverts: undefined }, 'store-and-home'],
    ['the read failed', { stored: true, firstAdverts: 2, readFailed: true }, 'store-and-home']
  ])('%s', (_name, input, step) => {
    expect(launchStep(input)).toBe(step)
  })

  it('names the skip button with the seconds left', () => {
    expect(skipLabel(5)).toBe('跳过 5')
  })
})

describe('refresh without a network', () => {
  it.each<[boolean, number, string]>([
    [true, 1, 'enter'],
    [true, 5, 'enter'],
    [false, 4, 'wait'],
    [false, 5, 'ask'],
    [false, 6, 'wait']
  ])('online %s, tap %i: %s', (online, taps, step) => {
    expect(refreshStep(online, taps)).toBe(step)
  })
})
