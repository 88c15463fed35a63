import type { Routes } from '../types'

export const UPLOAD_PATH = '/api/upload'

export const commonRoutes: Routes = {
  // The shared configuration loaded at every launch; addresses point back at this server.
  'GET /vrelmart/common/init': ({ state, origin }) => {
    const { openAdvertKind, appConfig, appStyle, adData, modulesData, version, config } = state.config
    return {
      appConfig: { ...appConfig, domain: origin },
      appStyle,
      appUrl: { api: origin + '/api', oss: origin + '/oss' },
      adData: {
        firstAdverts: adData.firstAdverts,
        openAdverts: adData.openAdverts[openAdvertKind],
        categoryAdverts: adData.categoryAdverts
      },
      modulesData,
      version,
      config
    }
  },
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
