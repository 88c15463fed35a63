import type { ExtractPublicPropTypes } from 'vue'

export const richTextProps = {
  /** HTML from the server; sanitized before it is shown */
  content: { type: String, default: '' }
}

export type RichTextProps = ExtractPublicPropTypes<typeof richTextProps>
