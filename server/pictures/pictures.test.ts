/*
 * Checks the PNG encoder byte by byte, then holds the picture catalogue against the files on disk
 * and the seed data. The encoder tests work on a tiny image in memory. The disk test reads files
 * under PUBLIC_DIR, so they must be there, at their catalogued sizes, before the run. The
 * remaining tests tie goods and posts to the pictures, kinds and colours meant for them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pictures } from './catalogue'
import { PUBLIC_DIR } from './generate'
import { crc32, encodePng, pngSize } from './png'
import { solid } from './painters'
import { svgSize } from './svg'
import { COVER_SHOTS, coverPicture, POST_SHOTS, postPicture } from './find'
import findSeed from '../data/find.json' with { type: 'json' }
import { goodsPictures, seedGoods } from './goods'
import { goodsLook } from './look'
import { COLOUR_WORDS, lookOf, TITLE_KINDS } from './kinds'

describe('encodePng', () => {
  const png = encodePng(3, 2, solid('#112233'))

  it('writes chunks whose checksums hold', () => {
    // The first chunk follows the 8-byte PNG signature. Each chunk is a 4-byte length, a 4-byte
    // type, the data and a 4-byte checksum, hence the step of 12 plus the length. The checksum
    // covers type and data, so body starts at the type.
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
    // The signature (8) and the IHDR chunk (12 + 13) put the IDAT length at 33 and its data at 41.
    // Unpacked, a row is one filter byte and three RGBA pixels, 13 bytes, so two rows make 26.
    const idatLength = png.readUInt32BE(33)
    const pixels = inflateSync(png.subarray(41, 41 + idatLength))
    expect([...pixels.subarray(0, 1 + 3 * 4)]).toEqual([0, 0x11, 0x22, 0x33, 255, 0x11, 0x22, 0x33, 255, 0x11, 0x22, 0x33, 255])
    expect(pixels.length).toBe(2 * (1 + 3 * 4))
  })
})

describe('seeded pictures', () => {
  it.each(pictures.map((picture) => [picture.file, picture]))('%s is on disk at its catalogued size', (_file, picture) => {
    const bytes = readFileSync(join(PUBLIC_DIR, picture.file))
    expect('svg' in picture ? svgSize(bytes.toString('utf8')) : pngSize(bytes)).toEqual({ width: picture.width, height: picture.height })
  })

  it('gives every file one picture', () => {
    const files = pictures.map((p) => p.file)
    // Keeps the entries whose first occurrence lies earlier, so a failure prints the repeated
    // paths themselves.
    expect(files.filter((file, i) => files.indexOf(file) !== i)).toEqual([])
  })
})

describe('goods pictures', () => {
  it.each(seedGoods().map((goods) => [goods.title, goods]))('%s is drawn as a kind its title names', (_title, goods) => {
    // This check is needed beside the next one, since a title that matches no word would still get
    // its category's kind from both functions.
    expect(TITLE_KINDS.some(([word]) => goods.title.includes(word))).toBe(true)
    expect(goodsLook(goods).kind).toBe(lookOf(goods.title, goods.category_id).kind)
  })

  it('draws the colour its first colour option names, else the kind\'s own', () => {
    expect(goodsLook({ title: '头戴式耳机', category_id: 1, category_attribute: '雾霾蓝,蓝牙5.3' }).colours).toEqual(COLOUR_WORDS['雾霾蓝'])
    // The title holds both "卸妆" and "油"; the earlier table row wins, giving the pump. "200ml" is
    // no colour word, so the row's own colours stay.
    expect(goodsLook({ title: '卸妆油', category_id: 5, category_attribute: '200ml' })).toEqual({ kind: 'pump', colours: lookOf('卸妆油', 5).colours })
  })

  it('paints every seeded goods picture the seed names, once', () => {
    const files = goodsPictures.map((p) => p.file)
    expect(new Set(files).size).toBe(files.length)
    for (const goods of seedGoods()) expect(files).toContain(`oss${goods.image}`)
  })
})

describe('find post pictures', () => {
  const posts = (findSeed as { posts: { id: number; type: string; images: string[]; video?: { cover_url: string } }[] }).posts

  it('shows each seeded post\'s photos as its words name them, and its own', () => {
    for (const post of posts) {
      // A post's cover may stand among its images, so it is taken out first. The rest must be
      // numbered from 1 in shot order, and a post without shots must have no other photos.
      const photos = post.images.filter((path) => path !== coverPicture(post.id))
      expect(photos, `post ${post.id}`).toEqual((POST_SHOTS[post.id] ?? []).map((_, i) => postPicture(post.id, i + 1)))
    }
  })

  it('gives every video and live post its own cover', () => {
    for (const post of posts.filter((p) => p.type === 'video' || p.type === 'live')) {
      expect(COVER_SHOTS[post.id], `post ${post.id}`).toBeDefined()
      expect(post.images[0]).toBe(coverPicture(post.id))
      if (post.video) expect(post.video.cover_url).toBe(coverPicture(post.id))
    }
  })
})
