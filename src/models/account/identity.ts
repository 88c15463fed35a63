/**
 * The identity form: the holder's name, the identity-card number and the
 * card's photos, and its rules.
 */
export interface IdentityForm {
  name: string
  identity: string
  /** the front photo: a local path until its upload stores it */
  idjust: string
  /** the back photo */
  idback: string
}

export type IdentityField = keyof IdentityForm
export type PhotoSlot = 'idjust' | 'idback'

export const IDENTITY_TEXT = {
  customs: '身份信息仅供海关清关使用',
  sameName: '收件人姓名和身份证姓名请务必保持一致',
  noName: '请填写姓名',
  noIdentity: '请输入身份证号',
  badIdentity: '身份证格式不正确',
  noPhoto: '请上传身份证照片',
  invalid: '校验失败',
  uploading: '身份证照片上传中，请稍候',
  notStored: '身份证照片未上传，请重新选择',
  done: '申请成功',
  front: '上传身份证正面',
  back: '上传身份证反面'
} as const

export const emptyIdentityForm = (): IdentityForm => ({ name: '', identity: '', idjust: '', idback: '' })

/*
 * The resident identity-card number test: 17 digits, then a check character
 * (a digit or "X") from the weighted sum modulo 11, with a birth date that
 * exists. The server's copy is `isIdCardNumber` in server/id-card.ts.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dX]$/

function realDate(digits: string): boolean {
  const year = Number(digits.slice(0, 4))
  const month = Number(digits.slice(4, 6))
  const day = Number(digits.slice(6, 8))
  const date = new Date(Date.UTC(year, month - 1, day))
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export function isIdCardNumber(value: string): boolean {
  const number = value.trim().toUpperCase()
  if (!SHAPE.test(number) || !realDate(number.slice(6, 14))) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  return CHECKS[sum % 11] === number[17]
}

/** The message of the first rule `field` fails, or '' when it passes. */
export function fieldError(form: IdentityForm, field: IdentityField): string {
  switch (field) {
    case 'name':
      return form.name.trim() ? '' : IDENTITY_TEXT.noName
    case 'identity':
      if (!form.identity.trim()) return IDENTITY_TEXT.noIdentity
      return isIdCardNumber(form.identity) ? '' : IDENTITY_TEXT.badIdentity
    case 'idjust':
      return form.idjust ? '' : IDENTITY_TEXT.noPhoto
    default:
      return ''
  }
}

export const RULED_FIELDS = ['name', 'identity', 'idjust'] as const satisfies readonly IdentityField[]

/** Every rule's message by field ('' where it passes). */
export function formErrors(form: IdentityForm): Record<(typeof RULED_FIELDS)[number], string> {
  return { name: fieldError(form, 'name'), identity: fieldError(form, 'identity'), idjust: fieldError(form, 'idjust') }
}

/** What a photo slot holds: nothing, a picked picture on its way, or the stored address. */
export type PhotoState = 'none' | 'local' | 'uploading' | 'stored'

/**
 * Why the form may not go yet although its rules pass: a photo still on its
 * way, or one that never went (a cancelled crop, a failed upload); null when
 * every photo given is a stored address.
 */
export function photoRefusal(states: Record<PhotoSlot, PhotoState>): string | null {
  const held = [states.idjust, states.idback]
  if (held.includes('uploading')) return IDENTITY_TEXT.uploading
  if (held.includes('local')) return IDENTITY_TEXT.notStored
  return null
}
