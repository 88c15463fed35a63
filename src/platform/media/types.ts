/*
 * Declares the shapes that the media functions exchange with their callers; nothing here runs. The
 * one-off calls take options that extend Callbacks and resolve to a result carrying errMsg, while
 * the recorder and the audio, video and live types describe objects that are kept and called
 * repeatedly. MediaService gathers these functions into one contract, so a changed signature here
 * must be matched by its implementation.
 */
import type { Callbacks } from '../call'

export type SourceType = 'album' | 'camera'

export interface TempFile {
  path: string
  /**
   * Bytes, taken from the picked file.
   */
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  /**
   * Read as a whole number of at least 1; anything lower, or no value, means 9.
   */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  errMsg: string
  /**
   * The same paths as in tempFiles, in the same order.
   */
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: SourceType[]
  /** s */
  maxDuration?: number
  compressed?: boolean
  camera?: 'front' | 'back'
}

export interface ChooseVideoResult {
  errMsg: string
  tempFilePath: string
  size: number
  /** s */
  duration: number
  /**
   * Width and height are in pixels. They are 0, as the duration is, when the browser could not
   * read the video's metadata in time.
   */
  width: number
  height: number
  name: string
}

export interface ImageInfo {
  errMsg: string
  width: number
  height: number
  path: string
  type: string
}

export interface PreviewImageOptions extends Callbacks<Ok> {
  urls: string[]
  /** index, or one of `urls` */
  current?: number | string
}

export interface CanvasToFileOptions extends Callbacks<{ errMsg: string; tempFilePath: string }> {
  canvas: HTMLCanvasElement
  fileType?: 'png' | 'jpg'
  /** 0-1, jpg only */
  quality?: number
}

export interface QrCodeOptions extends Callbacks<{ errMsg: string; dataUrl: string }> {
  text: string
  /** px */
  size?: number
}

/**
 * The plain success result for calls that have nothing else to return.
 */
export interface Ok {
  errMsg: string
}

export interface RecorderStartOptions {
  /** ms; recording stops by itself after it */
  duration?: number
  /**
   * A key such as "aac" or "mp3" that selects which containers to try; the file may still end up
   * in another one, depending on the browser.
   */
  format?: string
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms */
  duration: number
  /**
   * Bytes.
   */
  fileSize: number
}

/**
 * The methods return nothing: success and failure are told through the callbacks, so register them
 * before calling start.
 */
export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  stop(): void
  pause(): void
  resume(): void
  onStart(callback: () => void): void
  /**
   * Also called when the time limit ends the recording, not only after stop.
   */
  onStop(callback: (result: RecorderStopResult) => void): void
  onPause(callback: () => void): void
  onResume(callback: () => void): void
  /**
   * The message has the form "operateRecorder:fail already recording".
   */
  onError(callback: (error: { errMsg: string }) => void): void
}

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  volume: number
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  destroy(): void
  onPlay(callback: () => void): void
  onPause(callback: () => void): void
  onStop(callback: () => void): void
  onEnded(callback: () => void): void
  onTimeUpdate(callback: () => void): void
  onCanplay(callback: () => void): void
  onError(callback: (error: { errMsg: string; errCode: number }) => void): void
}

/**
 * A call made while the video element is not on the page does nothing and reports nothing.
 */
export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
  /** s */
  seek(position: number): void
  /**
   * Must be finite and above 0; other rates are ignored.
   */
  playbackRate(rate: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface MediaService {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
  /**
   * Unlike the choosers, this call cannot go without options, since src is required.
   */
  getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo>
  previewImage(options: PreviewImageOptions): Promise<Ok>
  saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<Ok>): Promise<Ok>
  saveVideoToPhotosAlbum(options: { filePath: string } & Callbacks<Ok>): Promise<Ok>
  canvasToTempFilePath(options: CanvasToFileOptions): Promise<{ errMsg: string; tempFilePath: string }>
  makeQrCode(options: QrCodeOptions): Promise<{ errMsg: string; dataUrl: string }>
  getRecorderManager(): RecorderManager
  createInnerAudioContext(): InnerAudioContext
  createVideoContext(id: string): VideoContext
  createLivePlayer(options: LivePlayerOptions): LivePlayer
  createLivePusherContext(options: LivePusherOptions): LivePusherContext
}

export interface LivePlayerOptions {
  video: HTMLVideoElement
  /** an HLS playlist or a plain video address */
  source: string
  /** told once the stream cannot be played, with the text to show */
  onError(message: string): void
}

export interface LivePlayer {
  destroy(): void
}

export interface LivePusherOptions {
  /** the element that shows the camera preview, looked up at each call */
  video(): HTMLVideoElement | null
}

export interface LivePusherContext {
  startPreview(): Promise<Ok>
  stopPreview(): Ok
  start(): Promise<Ok>
  pause(): Promise<Ok>
  resume(): Promise<Ok>
  stop(): Promise<Ok>
  switchCamera(): Promise<Ok>
  readonly pushing: boolean
}
