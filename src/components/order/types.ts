/** What the order card draws of a goods line. */
export interface OrderCardLine {
  id: number
  image: string
  title: string
  difference: string
  number: number
  /** 0: no refund asked */
  refund_status?: number | string
}
