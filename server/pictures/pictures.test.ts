import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pictures } from './catalogue'
import { PUBLIC_DIR } from './generate'
import { crc32, encodePng, pngSize } from './png'
import { solid } from './painters'

describe('encodePng', () => {
  const png = encodePng(3, 2, solid('#112233'))

  it('writes chunks whose checksums hold', () => {
    let offset = 8
    const types: string[] = []
    while (offset < png.length) {
      const length = png.readUInt32BE(offset)
      const body = png.subarray(offset + 4, offset + 8 + length)
      types.push(body.toString('latin1', 0, 4))
      expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(body))
      offset += 12 + length
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND'])
  })

  it('stores each row filtered once, then the painted pixels', () => {
    const idatLength = png.readUInt32BE(33)
    const pixels = inflateSync(png.subarray(41, 41 + idatLength))
    expect([...pixels.subarray(0, 1 + 3 * 4)]).toEqual([0, 0x11, 0x22, 0x33, 255, 0x11, 0x22, 0x33, 255, 0x11, 0x22, 0x33, 255])
    expect(pixels.length).toBe(2 * (1 + 3 * 4))
  })
})

describe('seeded pictures', () => {
  it.each(pictures.map((picture) => [picture.file, picture]))('%s is on disk at its catalogued size', (_file, picture) => {
    expect(pngSize(readFileSync(join(PUBLIC_DIR, picture.file)))).toEqual({ width: picture.width, height: picture.height })
  })
})
