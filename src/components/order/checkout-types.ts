/** What a confirmation's shop block draws of a goods line. */
export interface ConfirmLine {
  id: number
  title: string
  image: string
  number: number
  sku: { id: number; difference?: string[] }
}
