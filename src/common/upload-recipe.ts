import type { ApiClient } from '@/common/request'
import { isRecord } from '@/models/shared/reply-list'

/**
 * The upload recipe every page that sends pictures or files uses: the upload
 * settings once per pick, then each file to their `uploadurl` under "file",
 * with `multipart` as form data unless the storage is "local".
 */
export const UPLOAD_DATA_PATH = '/vrelmart/common/uploadData'
export const UPLOAD_FIELD = 'file'

export interface UploadRecipe {
  uploadurl: string
  storage: string
  multipart: Record<string, unknown>
}


/** The settings of a reply; null when it names no address to send to. */
export function readRecipe(reply: unknown): UploadRecipe | null {
  if (!isRecord(reply) || typeof reply.uploadurl !== 'string' || !reply.uploadurl) return null
  return {
    uploadurl: reply.uploadurl,
    storage: typeof reply.storage === 'string' ? reply.storage : '',
    multipart: isRecord(reply.multipart) ? reply.multipart : {}
  }
}

/** The upload settings, or null when they cannot be had (the request client has said why). */
export async function fetchRecipe(api: ApiClient): Promise<UploadRecipe | null> {
  try {
    return readRecipe(await api.get({ url: UPLOAD_DATA_PATH }))
  } catch {
    return null
  }
}

/** One file by the recipe: its stored full address, or null when the upload failed or named none. */
export async function uploadOne(api: ApiClient, recipe: UploadRecipe, filePath: string, loadingTip?: string): Promise<string | null> {
  try {
    const reply = await api.upload<unknown>({
      url: recipe.uploadurl,
      filePath,
      name: UPLOAD_FIELD,
      formData: recipe.storage === 'local' ? null : recipe.multipart,
      ...(loadingTip ? { loadingTip } : {})
    })
    return isRecord(reply) && typeof reply.fullurl === 'string' && reply.fullurl ? reply.fullurl : null
  } catch {
    // the request client has shown why
    return null
  }
}

/**
 * The files of one pick: the settings once, then every file side by side;
 * each stored address is handed to `onStored` with its file's index as soon
 * as that upload ends. Answers the addresses in file order (null where a file
 * did not make it).
 */
export async function uploadFiles(
  api: ApiClient,
  filePaths: readonly string[],
  onStored?: (fullurl: string, index: number) => void,
  loadingTip?: string
): Promise<(string | null)[]> {
  if (filePaths.length === 0) return []
  const recipe = await fetchRecipe(api)
  if (!recipe) return filePaths.map(() => null)
  return Promise.all(
    filePaths.map(async (path, index) => {
      const stored = await uploadOne(api, recipe, path, loadingTip)
      if (stored !== null) onStored?.(stored, index)
      return stored
    })
  )
}
