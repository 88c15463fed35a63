import { isRecord } from '@/models/shared/reply-list'

/** The shop application: its record, the status page's button and the form's titles and checks. */

/** A rule as the form checker takes it (`CheckRule` of the service object). */
export interface ApplyRule {
  name: string
  checkType: 'string' | 'phoneno'
  checkRule?: string
  errorMsg: string
}

/** The user's application; the server's copy is `ShopApplication` in server/state/shop-applications.ts. */
export interface ShopApplication {
  /** 0 not applied, 1 and 2 under review, 3 accepted, 4 refused */
  verify: number
  state?: number
  name?: string
  number?: string
  image?: string
  trademark?: string
  wechat?: string
  mobile?: string
}

export const APPLY_PATH = '/vrelmart/shop/apply'
export const APPLY_FORM_ROUTE = '/pages/shop/apply/apply'
export const SERVICE_ROUTE = '/pages/user/service'

const TEXT_FIELDS = ['name', 'number', 'image', 'trademark', 'wechat', 'mobile'] as const
const VERIFY_STATES = [0, 1, 2, 3, 4] as const
const FLAGSHIP = 2
const MOBILE_MAX = 11

const wholeIn = (value: unknown, allowed: readonly number[]): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && allowed.includes(n) ? n : undefined
}

/** Known fields only, each of its own kind; anything else (or no record at all) gives {`verify` 0}. */
export function readApplication(raw: unknown): ShopApplication {
  if (!isRecord(raw)) return { verify: 0 }
  const application: ShopApplication = { verify: wholeIn(raw.verify, VERIFY_STATES) ?? 0 }
  const kind = wholeIn(raw.state, [0, 1, 2])
  if (kind !== undefined) application.state = kind
  for (const key of TEXT_FIELDS) {
    const value = raw[key]
    if (typeof value === 'string') application[key] = value
    else if (typeof value === 'number' && Number.isFinite(value)) application[key] = String(value)
  }
  if (application.mobile !== undefined) application.mobile = application.mobile.slice(0, MOBILE_MAX)
  return application
}

/** The form's query key `data`: JSON text of an application; broken or absent gives {`verify` 0}. */
export function parseApplication(text: string | undefined): ShopApplication {
  if (!text) return { verify: 0 }
  try {
    return readApplication(JSON.parse(text))
  } catch {
    return { verify: 0 }
  }
}

const VERIFY_TEXT: Record<number, string> = { 0: '立即入驻', 1: '入驻审核中', 2: '入驻审核中', 3: '已入驻 查看', 4: '未通过审核 修改' }
/** The status page's button. */
export const verifyText = (verify: number): string => VERIFY_TEXT[verify] ?? VERIFY_TEXT[0]

const SUBMIT_TEXT: Record<number, string> = { 0: '提交申请', 1: '修改申请', 2: '修改申请', 3: '已入驻', 4: '重新提交' }
/** The form's submit button. */
export const submitText = (verify: number): string => SUBMIT_TEXT[verify] ?? SUBMIT_TEXT[0]
/** An accepted application cannot be sent again. */
export const submitDisabled = (verify: number): boolean => verify === 3

export interface KindTitles {
  name: string
  number: string
  image: string
}

const PERSON: KindTitles = { name: '真实姓名', number: '身份证号', image: '身份证照片' }
const COMPANY: KindTitles = { name: '企业名称', number: '统一社会信用代码', image: '营业执照' }

/** The name, number and picture titles of a kind: a person's for 0, a company's for 1 and 2. */
export const kindTitles = (kind: number | undefined): KindTitles => (kind === 1 || kind === FLAGSHIP ? COMPANY : PERSON)
export const hasTrademark = (kind: number | undefined): boolean => kind === FLAGSHIP

/** What the form checks before it sends. */
export function applicationRules(kind: number | undefined): ApplyRule[] {
  const titles = kindTitles(kind)
  const rules: ApplyRule[] = [
    { name: 'name', checkType: 'string', checkRule: '1,60', errorMsg: `请输入${titles.name}` },
    { name: 'number', checkType: 'string', checkRule: '1,60', errorMsg: `请输入${titles.number}` },
    { name: 'image', checkType: 'string', checkRule: '1,500', errorMsg: `请上传${titles.image}` }
  ]
  if (hasTrademark(kind)) rules.push({ name: 'trademark', checkType: 'string', checkRule: '1,500', errorMsg: '请上传商标证书' })
  rules.push({ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' })
  return rules
}

/** What the submit sends: the known fields, the trademark only for a flagship. */
export function applicationBody(application: ShopApplication): Record<string, string | number> {
  const kind = application.state ?? 0
  return {
    state: kind,
    name: (application.name ?? '').trim(),
    number: (application.number ?? '').trim(),
    image: application.image ?? '',
    trademark: hasTrademark(kind) ? (application.trademark ?? '') : '',
    wechat: (application.wechat ?? '').trim(),
    mobile: (application.mobile ?? '').trim()
  }
}
