import type { Picture } from './catalogue'
import { arc, capsule, circle, poly, rect, scene, span, union, type Layer } from './draw'

/** White line art on the order header's warm ground: what each state stands for. */
const INK = '#ffffff'
const SOFT = '#ffd9c9'
const flat = (shape: Layer['shape'], fill = INK, alpha = 1): Layer => ({ shape, fill, alpha, rim: 0, light: 0 })

/** a wallet with a coin: waiting for payment */
const payment = (): Layer[] => [
  flat(rect(0, 0.06, 0.34, 0.24, 0.05), SOFT),
  flat(rect(0, -0.16, 0.3, 0.04, 0.03), INK, 0.9),
  flat(rect(0.24, 0.06, 0.12, 0.08, 0.03)),
  flat(circle(0.22, 0.06, 0.03), '#ff7f50')
]

/** a parcel with its tape: waiting for shipment */
const send = (): Layer[] => [
  flat(poly([[-0.3, -0.1], [0, -0.24], [0.3, -0.1], [0, 0.04]]), INK),
  flat(poly([[-0.3, -0.1], [0, 0.04], [0, 0.34], [-0.3, 0.2]]), SOFT),
  flat(poly([[0.3, -0.1], [0, 0.04], [0, 0.34], [0.3, 0.2]]), INK, 0.8),
  flat(poly([[-0.16, -0.17], [0.14, -0.03], [0.14, 0.04], [-0.16, -0.1]]), '#ffb199')
]

/** a van on its way: waiting for receipt */
const received = (): Layer[] => [
  flat(rect(-0.1, 0, 0.22, 0.16, 0.03), SOFT),
  flat(poly([[0.12, -0.08], [0.26, -0.08], [0.36, 0.04], [0.36, 0.16], [0.12, 0.16]]), INK),
  flat(circle(-0.18, 0.2, 0.07)),
  flat(circle(0.22, 0.2, 0.07)),
  ...[-0.42, -0.48].map((x, i) => flat(capsule(x, -0.06 + i * 0.1, x + 0.14, -0.06 + i * 0.1, 0.015), INK, 0.7))
]

/** a signed sheet with a tick: received and done */
const signed = (): Layer[] => [
  flat(rect(0, 0, 0.26, 0.32, 0.04), SOFT),
  ...[-0.16, -0.06].map((y) => flat(capsule(-0.14, y, 0.14, y, 0.018), '#ffb199')),
  flat(circle(0.16, 0.18, 0.15)),
  flat(union(capsule(0.09, 0.18, 0.14, 0.23, 0.022), capsule(0.14, 0.23, 0.23, 0.12, 0.022)), '#ff7f50')
]

/** a sheet crossed out: closed or refunded */
const closed = (): Layer[] => [
  flat(rect(0, 0, 0.26, 0.32, 0.04), SOFT),
  ...[-0.16, -0.06, 0.04].map((y) => flat(capsule(-0.14, y, 0.14, y, 0.018), '#ffb199')),
  flat(circle(0.16, 0.18, 0.15)),
  flat(union(capsule(0.1, 0.12, 0.22, 0.24, 0.02), capsule(0.22, 0.12, 0.1, 0.24, 0.02)), '#ff7f50')
]

/** payment done: a green disc with a tick over a card */
const paySuccess = (): Layer[] => [
  { shape: rect(0, 0.12, 0.34, 0.22, 0.05), fill: '#ffe3d6', rim: 0, light: 0 },
  { shape: span(-0.34, -0.02, 0.34, 0.04), fill: '#ffc2a8', rim: 0, light: 0 },
  { shape: circle(0, -0.08, 0.22), fill: '#20bf6b' },
  { shape: arc(0, -0.08, 0.26, 0.02, 0, Math.PI * 2), fill: '#20bf6b', alpha: 0.35, rim: 0, light: 0 },
  flat(union(capsule(-0.1, -0.08, -0.03, -0.01, 0.03), capsule(-0.03, -0.01, 0.11, -0.15, 0.03)))
]

/** the demo courier's logo: its van on a blue disc */
const courier = (): Layer[] => [flat(circle(0, 0, 0.48), '#2d98da'), ...received()]

export const orderPictures: Picture[] = [
  ...([
    ['img_order_payment3x', payment()],
    ['img_order_send3x', send()],
    ['img_order_received3x', received()],
    ['img_order_signed3x', signed()],
    ['img_order_closed3x', closed()]
  ] as const).map(([name, layers]): Picture => ({ file: `static-host/order/${name}.png`, width: 240, height: 240, paint: scene(null, [...layers], 1.1) })),
  { file: 'static-host/imgall/pay-success.png', width: 360, height: 360, paint: scene(null, paySuccess(), 1.2) },
  // the couriers' logos on the logistics page: the van on each courier's colour
  ...([
    ['suda', '#ff7f50'],
    ['yunlu', '#3d8bfd']
  ] as const).map(([name, colour]): Picture => ({
    file: `oss/courier/${name}.png`,
    width: 120,
    height: 120,
    paint: scene(null, [flat(circle(0, 0, 0.5), colour), ...received()], 1)
  })),
  { file: 'oss/courier/courier-1.png', width: 120, height: 120, paint: scene(null, courier(), 1) }
]
