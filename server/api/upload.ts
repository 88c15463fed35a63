/*
 * Stores a posted file either for the logged-in user or, for a video, for the owner named by a
 * proof key issued beforehand. Both take the file from the same form field and refuse a missing or
 * empty one.
 */
import { ApiFailure } from '../envelope'
import { field, text } from '../input'
import { requireUser } from '../session'
import { storeUpload } from '../uploads'
import type { ApiContext, Routes, UploadedFile } from '../types'

export const FILE_FIELD = 'file'

function pickFile(ctx: ApiContext, name: string): UploadedFile {
  const file = ctx.files.find((entry) => entry.field === name)
  if (!file) throw new ApiFailure('请选择要上传的文件', { status: 400 })
  if (file.data.length === 0) throw new ApiFailure('上传的文件为空', { status: 400 })
  return file
}

export const uploadRoutes: Routes = {
  'POST /upload': (ctx) => {
    const user = requireUser(ctx)
    const url = storeUpload(ctx.state, pickFile(ctx, FILE_FIELD), user.id)
    return { url, fullurl: ctx.origin + url }
  },
  // The video-on-demand stand-in: the proof's key ties the file to its video id.
  'POST /upload/video': (ctx) => {
    const key = text(field(ctx.body, 'key'))
    const proof = ctx.state.videoProofs.get(key)
    if (proof === undefined) throw new ApiFailure('上传凭证无效', { status: 403 })
    const url = storeUpload(ctx.state, pickFile(ctx, FILE_FIELD), proof.owner)
    // The key is spent only after the file is stored: a missing or empty file leaves it valid for
    // another try, while a second upload with it gets 403.
    ctx.state.videoProofs.delete(key)
    ctx.state.videos.set(proof.videoId, url)
    return { videoId: proof.videoId, url }
  }
}
