import { vi } from 'vitest'

/** The image cutter draws on a canvas, which happy-dom has none of: a 2D context that draws nothing. */
export function stubCanvas(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillStyle: '', fillRect: () => undefined, drawImage: () => undefined }) as unknown as CanvasRenderingContext2D
  )
}
