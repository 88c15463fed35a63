import { ApiFailure } from '../envelope'
import { isIdCardNumber, maskIdCard } from '../id-card'
import { field, text } from '../input'
import { requireUser } from '../session'
import { findUpload, UPLOADS_PATH } from '../uploads'
import type { IdentityRecord } from '../state/identity'
import type { ApiContext, Routes } from '../types'

/** The identity page reads refusals under this code and shows their message. */
export const IDENTITY_REFUSED_CODE = 303
const MAX_NAME = 30

const MSG = {
  noName: '请填写姓名',
  longName: '姓名过长',
  badIdentity: '身份证格式不正确',
  noPhoto: '请上传身份证照片',
  badPhoto: '身份证照片无效，请重新上传',
  done: '提交成功'
} as const

const refuse = (msg: string) => new ApiFailure(msg, { code: IDENTITY_REFUSED_CODE })

/** A photo must be a file this server stored: an address it handed out for an upload. */
function storedPhoto(ctx: ApiContext, key: string, required: boolean): string | undefined {
  const value = text(field(ctx.body, key))
  if (!value) {
    if (required) throw refuse(MSG.noPhoto)
    return undefined
  }
  const prefix = ctx.origin + UPLOADS_PATH
  if (!value.startsWith(prefix) || !findUpload(ctx.state, value.slice(prefix.length))) throw refuse(MSG.badPhoto)
  return value
}

function readIdentity(ctx: ApiContext): IdentityRecord {
  const name = text(field(ctx.body, 'name')).trim()
  const identity = text(field(ctx.body, 'identity')).trim().toUpperCase()
  if (!name) throw refuse(MSG.noName)
  if (name.length > MAX_NAME) throw refuse(MSG.longName)
  if (!isIdCardNumber(identity)) throw refuse(MSG.badIdentity)
  return {
    name,
    idcard: maskIdCard(identity),
    idjust: storedPhoto(ctx, 'idjust', true),
    idback: storedPhoto(ctx, 'idback', false)
  }
}

export const identityRoutes: Routes = {
  // identity for cross-border orders: once on file, checkout's 303 no longer comes
  'POST /vrelmart/user/add_real': (ctx) => {
    const user = requireUser(ctx)
    ctx.state.identity.records.set(user.id, readIdentity(ctx))
    return MSG.done
  },
  'POST /vrelmart/live/add_anchor': (ctx) => {
    const user = requireUser(ctx)
    ctx.state.identity.anchors.set(user.id, readIdentity(ctx))
    return MSG.done
  }
}
