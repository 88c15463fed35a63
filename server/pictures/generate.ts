/*
 * Turns the catalogue into files on disk, one after another, and returns their paths; it runs by
 * itself only when started as the script, not when imported.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures } from './catalogue'
import { encodePng } from './png'

export const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url))

/** Writes every catalogued picture into the public folder. */
export function generatePictures(root = PUBLIC_DIR): string[] {
  return pictures.map((picture) => {
    const target = join(root, picture.file)
    mkdirSync(dirname(target), { recursive: true })
    // Records with an `svg` function are written as it returns them; the others are painted and
    // encoded as PNG.
    writeFileSync(target, 'svg' in picture ? picture.svg() : encodePng(picture.width, picture.height, picture.paint))
    return picture.file
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`wrote ${generatePictures().length} pictures`)
}
