import type { DemoState } from '../state'
import { goodsLook, goodsScene } from './look'
import { encodePng } from './png'

/** A video's cover as the short-video pager and the user centre's tiles show it: portrait. */
const WIDTH = 360
const HEIGHT = 480
const GROUND: [string, string] = ['#3b4a6b', '#1d2438']

/** A cover for a video posted with the goods it shows: that goods drawn on a dark ground. */
export function videoCover(state: DemoState, goodsId: number): Buffer {
  const goods = state.goods.find((g) => g.id === goodsId)!
  const { kind, colours } = goodsLook(goods)
  return encodePng(WIDTH, HEIGHT, goodsScene(kind, colours, GROUND, 1))
}
