/** Account codes: the kind of a payout account or a payment, with its names and logo. */

/** [name in the withdrawal records, name in the money-log details]; '' where a column has none */
const CODES: Readonly<Record<string, readonly [string, string]>> = {
  alipay: ['支付宝账户', '支付宝'],
  wechat: ['', '微信'],
  jssdk: ['', '微信公众平台'],
  ALIPAY: ['支付宝账户', '支付宝'],
  WECHAT: ['微信账户', '微信'],
  ICBC: ['工商银行', '工商银行'],
  ABC: ['农业银行', '农业银行'],
  PSBC: ['邮储银行', '邮储银行'],
  CCB: ['建设银行', '建设银行'],
  CMB: ['招商银行', '招商银行'],
  BOC: ['中国银行', '中国银行'],
  COMM: ['交通银行', '交通银行'],
  SPDB: ['浦发银行', '浦发银行'],
  GDB: ['广发银行', '广发银行'],
  CMBC: ['民生银行', '民生银行'],
  PAB: ['平安银行', '平安银行'],
  CEB: ['光大银行', '光大银行'],
  CIB: ['兴业银行', '兴业银行'],
  CITIC: ['中信银行', '中信银行']
}

const own = (code: unknown) => (typeof code === 'string' && Object.hasOwn(CODES, code) ? CODES[code] : undefined)

/** The code's name as the withdrawal records show it. */
export const recordName = (code: unknown): string => own(code)?.[0] ?? ''

/** The code's name as the money-log details show it. */
export const detailsName = (code: unknown): string => own(code)?.[1] ?? ''

export type LogoKind = 'alipay' | 'wechat' | 'bank'

/** The logo a code is drawn with: the two payment apps, or a bank. */
export function logoKind(code: unknown): LogoKind {
  const c = String(code ?? '').toLowerCase()
  return c === 'alipay' ? 'alipay' : c === 'wechat' || c === 'jssdk' ? 'wechat' : 'bank'
}

/** Every known code. */
export const ACCOUNT_CODES = Object.keys(CODES)
