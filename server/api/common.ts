import type { Routes } from '../types'

export const UPLOAD_PATH = '/api/upload'

export const commonRoutes: Routes = {
  // The upload recipe's first step: where and how the client sends files.
  'GET /vrelmart/common/uploadData': ({ state, origin }) => {
    const { storage, ossMultipart } = state.settings.upload
    return {
      uploadurl: origin + UPLOAD_PATH,
      storage,
      multipart: storage === 'local' ? {} : { ...ossMultipart }
    }
  }
}
