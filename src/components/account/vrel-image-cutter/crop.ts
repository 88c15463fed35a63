export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br'

/** share of the picture's shorter side the first box takes */
export const INITIAL_BOX_RATIO = 0.8
/** px; a box never gets smaller, unless the picture itself is */
export const MIN_BOX_SIZE = 40

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max)

/** The picture fitted whole into the stage and centred. */
export function fitImage(natural: Size, stage: Size): Rect {
  if (natural.width <= 0 || natural.height <= 0 || stage.width <= 0 || stage.height <= 0) return { x: 0, y: 0, width: 0, height: 0 }
  const scale = Math.min(stage.width / natural.width, stage.height / natural.height)
  const width = natural.width * scale
  const height = natural.height * scale
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height }
}

/** A centred square on the picture. */
export function initialBox(image: Rect): Rect {
  const side = Math.min(image.width, image.height) * INITIAL_BOX_RATIO
  return { x: image.x + (image.width - side) / 2, y: image.y + (image.height - side) / 2, width: side, height: side }
}

function smallest(image: Rect, minSize: number): number {
  return Math.min(minSize, image.width, image.height)
}

/** The box shrunk to fit the picture if it must, then moved inside it. */
export function clampBox(box: Rect, image: Rect, minSize = MIN_BOX_SIZE): Rect {
  const min = smallest(image, minSize)
  const width = clamp(box.width, min, image.width)
  const height = clamp(box.height, min, image.height)
  return {
    x: clamp(box.x, image.x, image.x + image.width - width),
    y: clamp(box.y, image.y, image.y + image.height - height),
    width,
    height
  }
}

export function moveBox(box: Rect, dx: number, dy: number, image: Rect): Rect {
  return clampBox({ ...box, x: box.x + dx, y: box.y + dy }, image)
}

/** Drags one corner; the opposite corner stays put. A fixed box stays square. */
export function resizeBox(box: Rect, corner: Corner, dx: number, dy: number, image: Rect, fixed: boolean, minSize = MIN_BOX_SIZE): Rect {
  const left = corner === 'tl' || corner === 'bl'
  const top = corner === 'tl' || corner === 'tr'
  const anchorX = left ? box.x + box.width : box.x
  const anchorY = top ? box.y + box.height : box.y
  const maxWidth = left ? anchorX - image.x : image.x + image.width - anchorX
  const maxHeight = top ? anchorY - image.y : image.y + image.height - anchorY
  const min = smallest(image, minSize)
  let width = box.width + (left ? -dx : dx)
  let height = box.height + (top ? -dy : dy)
  if (fixed) {
    // the stronger pull decides, so a diagonal drag feels natural
    const side = clamp(Math.abs(width - box.width) >= Math.abs(height - box.height) ? width : height, min, Math.min(maxWidth, maxHeight))
    width = side
    height = side
  } else {
    width = clamp(width, min, maxWidth)
    height = clamp(height, min, maxHeight)
  }
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height }
}

/** Scales the box about its centre (a pinch), then keeps it inside the picture. */
export function scaleBox(box: Rect, factor: number, image: Rect, fixed: boolean, minSize = MIN_BOX_SIZE): Rect {
  if (!Number.isFinite(factor) || factor <= 0) return box
  const min = smallest(image, minSize)
  let width: number
  let height: number
  if (fixed) {
    width = height = clamp(box.width * factor, min, Math.min(image.width, image.height))
  } else {
    width = clamp(box.width * factor, min, image.width)
    height = clamp(box.height * factor, min, image.height)
  }
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  return clampBox({ x: cx - width / 2, y: cy - height / 2, width, height }, image, minSize)
}

/** The box in the picture's own pixels, whole pixels within the picture. */
export function cropRegion(box: Rect, image: Rect, natural: Size): Rect {
  if (image.width <= 0 || image.height <= 0) return { x: 0, y: 0, width: 0, height: 0 }
  const sx = natural.width / image.width
  const sy = natural.height / image.height
  const x = clamp(Math.round((box.x - image.x) * sx), 0, natural.width)
  const y = clamp(Math.round((box.y - image.y) * sy), 0, natural.height)
  return {
    x,
    y,
    width: clamp(Math.round(box.width * sx), 0, natural.width - x),
    height: clamp(Math.round(box.height * sy), 0, natural.height - y)
  }
}

/** The output canvas: the region's size, scaled down (never up) to fit the caps, shape kept. */
export function outputSize(region: Size, max: Size): Size {
  if (region.width <= 0 || region.height <= 0) return { width: 1, height: 1 }
  const capW = max.width > 0 ? max.width : region.width
  const capH = max.height > 0 ? max.height : region.height
  const ratio = Math.min(1, capW / region.width, capH / region.height)
  return { width: Math.max(1, Math.round(region.width * ratio)), height: Math.max(1, Math.round(region.height * ratio)) }
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}
