import type { Component } from 'vue'
import Dot from '~icons/ri/checkbox-blank-circle-fill'
import Truck from '~icons/ri/truck-line'
import Signed from '~icons/ri/checkbox-circle-line'
import Delivery from '~icons/ri/e-bike-2-line'
import Trouble from '~icons/ri/question-line'
import Refused from '~icons/ri/arrow-go-back-line'
import Returned from '~icons/ri/close-line'
import Forwarded from '~icons/ri/arrow-left-right-line'
import Unpaid from '~icons/ri/wallet-3-line'
import Ordered from '~icons/ri/file-list-3-line'
import Storing from '~icons/ri/time-line'
import type { TraceGlyph } from '@/models/order/logistics'

/** The marks of the tracking time line, by the glyph names its nodes carry. */
export const TRACE_ICONS: Record<TraceGlyph, Component> = {
  'vrIcon-dot': Dot,
  'vrIcon-wuliuqiache2': Truck,
  'vrIcon-31xuanze': Signed,
  'vrIcon-paisongtixing': Delivery,
  'vrIcon-shiyongbangzhu1': Trouble,
  'vrIcon-daifahuo': Refused,
  'vrIcon-guanbi': Returned,
  'vrIcon-jiangjia': Forwarded,
  'vrIcon-31daifukuan': Unpaid,
  'vrIcon-chanpincanshu': Ordered,
  'vrIcon-shijian': Storing
}
