/*
 * Bundles the request, upload and download calls into one service object.
 */
import { downloadFile } from './download'
import { request } from './request'
import type { HttpService } from './types'
import { uploadFile } from './upload'

export const http: HttpService = { request, uploadFile, downloadFile }
