/*
 * Gathers the functions of the sibling modules into a single object, so callers depend on the
 * MediaService interface and not on the module behind each call.
 */
import { createInnerAudioContext } from './audio'
import { canvasToTempFilePath, makeQrCode } from './canvas'
import { getImageInfo, previewImage } from './images'
import { chooseImage, chooseVideo } from './pickers'
import { getRecorderManager } from './recorder'
import { saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from './save'
import type { MediaService } from './types'
import { createLivePlayer } from './live-player'
import { createLivePusherContext } from './live-pusher'
import { createVideoContext } from './video-context'

/**
 * The annotation makes the compiler reject this object when a member is missing or its signature
 * stops matching.
 */
export const media: MediaService = {
  chooseImage,
  chooseVideo,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  canvasToTempFilePath,
  makeQrCode,
  getRecorderManager,
  createInnerAudioContext,
  createVideoContext,
  createLivePlayer,
  createLivePusherContext
}
