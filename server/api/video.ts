import { ApiFailure } from '../envelope'
import { field, text } from '../input'
import { requireUser } from '../session'
import { generatedId } from '../uploads'
import type { Routes } from '../types'
import { FILE_FIELD } from './upload'

export const VIDEO_UPLOAD_PATH = '/api/upload/video'

export const videoRoutes: Routes = {
  // the proof's key stands in for the login on the upload itself, as a storage service's signed key would
  'GET /vrelmart/video/getUploadProof': (ctx) => {
    const user = requireUser(ctx)
    const { query, state, origin } = ctx
    if (!text(field(query, 'name'))) throw new ApiFailure('缺少视频文件名')
    const key = generatedId()
    const videoId = generatedId()
    state.videoProofs.set(key, { videoId, owner: user.id })
    return { ossUrl: origin + VIDEO_UPLOAD_PATH, file: FILE_FIELD, formData: { key }, videoId }
  }
}
