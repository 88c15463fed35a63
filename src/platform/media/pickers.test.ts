// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './pickers'

/**
 * Inputs in the order they were clicked; the picker does not hand its input out, so the tests
 * reach it here.
 */
let opened: HTMLInputElement[] = []

/** Plays the user in the file dialog of the last opened input. */
function pick(files: File[]) {
  const input = opened[opened.length - 1]
  // An own property shadows the built-in files accessor, which does not take a plain array. It has
  // to be in place before the event, because the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  opened = []
  // Records the input in place of opening a dialog. An arrow function would not receive the input
  // as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})

afterEach(() => vi.useRealTimers())

describe('chooseImage', () => {
  it('answers blob paths and file details, at most count of them', async () => {
    const answer = chooseImage({ count: 2 })
    // Read without awaiting: the dialog has to open within the call itself, while the user's tap
    // still counts.
    expect(opened[0].accept).toBe('image/*')
    expect(opened[0].multiple).toBe(true)
    // Sizes of 1, 2 and 3 bytes tell the files apart; a count of 2 keeps the first two and drops
    // p3.png.
    pick([1, 2, 3].map((n) => new File(['x'.repeat(n)], `p${n}.png`, { type: 'image/png' })))
    const result = await answer
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
    expect(result.tempFiles.map(({ name, size, type }) => ({ name, size, type }))).toEqual([
      { name: 'p1.png', size: 1, type: 'image/png' },
      { name: 'p2.png', size: 2, type: 'image/png' }
    ])
  })

  // The capture hint is set only when the camera is the sole source; with the album also allowed
  // the attribute is absent.
  it.each([
    [['camera'], 'environment'],
    [['album', 'camera'], null]
  ] as const)('with sources %j asks for capture %s', (sourceType, capture) => {
    void chooseImage({ sourceType: [...sourceType] }).catch(() => undefined)
    expect(opened[0].getAttribute('capture')).toBe(capture)
  })

  it('fails chooseImage:fail cancel when the dialog is cancelled', async () => {
    const answer = chooseImage()
    opened[0].dispatchEvent(new Event('cancel'))
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('fails chooseImage:fail cancel when focus comes back with no file chosen', async () => {
    // Installed before the call, so the delay that follows the focus event runs on the fake clock.
    vi.useFakeTimers()
    const answer = chooseImage()
    const outcome = answer.catch((e: unknown) => e)
    window.dispatchEvent(new Event('focus'))
    // Matches the picker's wait after focus, at the end of which an empty input counts as a
    // cancel.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
