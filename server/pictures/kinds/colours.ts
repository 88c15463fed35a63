/** The colours a goods picture is drawn in: the thing's own colour and a second one for details. */
export interface Colours {
  main: string
  accent: string
}

/** The seed's colour words (its SKU values) and the colours they draw in. */
export const COLOUR_WORDS: Record<string, Colours> = {
  曜石黑: { main: '#2b2d33', accent: '#4f8cff' },
  珍珠白: { main: '#f1efe9', accent: '#7fb3ff' },
  雾霾蓝: { main: '#7d97b3', accent: '#d9e6f5' },
  白蓝: { main: '#f4f6f9', accent: '#3d7bd9' },
  深灰: { main: '#55595f', accent: '#ff8a3d' },
  燕麦色: { main: '#d8c7a6', accent: '#8a6f4e' },
  实木: { main: '#b9834f', accent: '#7a5230' },
  不锈钢: { main: '#b8bec6', accent: '#4b5563' },
  棉麻: { main: '#ddd3c0', accent: '#8f9e84' },
  月光白: { main: '#eef0f3', accent: '#9aa4b1' },
  樱花粉: { main: '#f3c6cf', accent: '#b8606f' }
}

/** The first colour word in a goods' attributes, if it has one. */
export function colourOf(attributes: string): Colours | undefined {
  const word = attributes.split(',').find((w) => w in COLOUR_WORDS)
  return word ? COLOUR_WORDS[word] : undefined
}
