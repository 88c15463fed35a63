/** Feedback: the record sent, the quick phrases, the screenshot allowance and the list's picture grid. */
import { readTexts } from '@/models/shared/reply-list'

export const FEEDBACK_URL = {
  add: '/vrelmart/feedback/add',
  lists: '/vrelmart/feedback/lists'
} as const

export const MAX_SCREENSHOTS = 8

export const QUICK_PHRASES = ['界面显示错乱', '启动缓慢，卡出翔了', '丑哭了', '偶发性崩溃'] as const

export const FEEDBACK_TEXT = {
  empty: '没有找到任何反馈',
  noContent: '没有反馈内容~',
  reply: '官方回复：'
} as const

/** The description of the phone and the app build sent with a feedback. */
export interface FeedbackDevice {
  language: string
  brand: string
  model: string
  system: string
  platform: string
  startupTime: number
  launchLoadedTime: number
  uniVersion: string
  innerVersion: string
  versionCode: number
  version: string
  origin: string
}

export interface FeedbackRecord {
  device: FeedbackDevice
  score: number
  content: string
  images: string[]
  contact: string
}

type SystemPart = Pick<FeedbackDevice, 'language' | 'model' | 'system' | 'platform'> & { brand?: string }
type RuntimePart = Pick<FeedbackDevice, 'startupTime' | 'launchLoadedTime' | 'uniVersion' | 'innerVersion' | 'versionCode' | 'version' | 'origin'>

export function buildDevice(system: SystemPart, runtime: RuntimePart): FeedbackDevice {
  return {
    language: system.language,
    brand: system.brand ?? '',
    model: system.model,
    system: system.system,
    platform: system.platform,
    startupTime: runtime.startupTime,
    launchLoadedTime: runtime.launchLoadedTime,
    uniVersion: runtime.uniVersion,
    innerVersion: runtime.innerVersion,
    versionCode: runtime.versionCode,
    version: runtime.version,
    origin: runtime.origin
  }
}

/** How many more pictures a pick may bring: uploads under way count, so eight stays the most. */
export function allowance(held: number, pending: number, max = MAX_SCREENSHOTS): number {
  return Math.max(0, max - held - pending)
}

/** Columns of an entry's picture grid: three above three pictures, else one per picture. */
export const gridColumns = (count: number): number => (count > 3 ? 3 : Math.max(count, 1))

/** A list entry's pictures as texts; anything else is left out. */
export const picturesOf = (value: unknown): string[] => readTexts(value, 'models/feedback/feedback')
