/*
 * Checks which addresses, width and index reach the platform's image viewer, with the media
 * service swapped for a recorder that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceServices } from '@/platform'
import type { PreviewImageOptions } from '@/platform/media/types'
import { previewImage } from './preview-image'

/**
 * Starts as a no-op, so the hook below works even before any services were replaced.
 */
let undo = () => undefined as void
afterEach(() => undo())

function recordPreviews(): PreviewImageOptions[] {
  const shown: PreviewImageOptions[] = []
  // The fake has to return a promise, because `previewImage` chains `.catch` on the result.
  undo = replaceServices({ media: { previewImage: async (o: PreviewImageOptions) => (shown.push(o), { errMsg: 'previewImage:ok' }) } })
  return shown
}

describe('previewImage', () => {
  const oss = vi.fn((url: string, width: number) => `${url}@${width}`)

  it('previews the storage addresses at width 500 from the given index', () => {
    const shown = recordPreviews()
    previewImage('image', ['/a.png', '/b.png'], 1, oss)
    expect(shown).toEqual([{ urls: ['/a.png@500', '/b.png@500'], current: 1 }])
  })

  it('does nothing for a video', () => {
    const shown = recordPreviews()
    // The spy is shared with the test above, whose two calls would otherwise break the last
    // assertion.
    oss.mockClear()
    previewImage('video', ['/a.png'], 0, oss)
    expect(shown).toEqual([])
    expect(oss).not.toHaveBeenCalled()
  })
})
