/*
 * Declares the shapes that go into and come out of request, upload and download calls; nothing
 * here exists at run time. Each options type extends Callbacks over its own result type, which
 * ties a call's callbacks to the same result its task resolves with. A task is a promise with
 * abort added, and the upload task also takes progress listeners.
 */
import type { Callbacks } from '../call'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'
export type RequestData = string | ArrayBuffer | Record<string, unknown> | unknown[] | null

export interface RequestOptions extends Callbacks<RequestResult> {
  url: string
  data?: RequestData
  header?: Record<string, string>
  /**
   * All-upper and all-lower spellings type-check, such as 'POST' and 'post'; a mixed 'Post' does
   * not.
   */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** ms */
  timeout?: number
  /**
   * The union collapses to string, so the compiler accepts other values too.
   */
  dataType?: 'json' | 'text' | string
  responseType?: 'text' | 'arraybuffer'
}

export interface RequestResult<T = unknown> {
  errMsg: string
  statusCode: number
  data: T
  header: Record<string, string>
}

export type RequestTask = Promise<RequestResult> & { abort(): void }

export interface UploadOptions extends Callbacks<UploadResult> {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  errMsg: string
  statusCode: number
  /** the response text, as sent */
  data: string
}

export interface UploadProgress {
  /**
   * Whole percent, from 0 to 100.
   */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export type UploadTask = Promise<UploadResult> & {
  abort(): void
  onProgressUpdate(callback: (progress: UploadProgress) => void): void
}

export interface DownloadOptions extends Callbacks<DownloadResult> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  errMsg: string
  statusCode: number
  /** a blob: URL */
  tempFilePath: string
}

export type DownloadTask = Promise<DownloadResult> & { abort(): void }

export interface HttpService {
  request(options: RequestOptions): RequestTask
  uploadFile(options: UploadOptions): UploadTask
  downloadFile(options: DownloadOptions): DownloadTask
}
