import type { ExtractPublicPropTypes } from 'vue'

export const imageCutterProps = {
  /** the picture to crop; the cutter shows while it is not empty */
  url: { type: String, default: '' },
  /** keep the box square */
  fixed: { type: Boolean, default: false },
  /**
   * Accepted for callers that ask for a blob address: every result here is a
   * platform temp file, which already is one.
   */
  blob: { type: Boolean, default: false },
  /** px caps of the output picture */
  maxWidth: { type: Number, default: 500 },
  maxHeight: { type: Number, default: 500 }
}

export type ImageCutterProps = ExtractPublicPropTypes<typeof imageCutterProps>

export interface ImageCutterResult {
  path: string
}
