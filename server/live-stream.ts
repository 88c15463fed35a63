import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { sendBytes, sendText } from './http/respond'
import type { DemoState } from './state'

/**
 * The demo rooms' live stream: four recorded 2 s segments (made by
 * server/scripts/make-live-segments.sh) looped for ever behind a sliding
 * three-segment playlist, as a live HLS server hands one out. Each wrap
 * back to the first segment is marked as a discontinuity.
 */
export const LIVE_PREFIX = '/live/'
export const SEGMENT_SECONDS = 2
export const SEGMENT_FILES = 4
export const WINDOW = 3

const SEGMENT_DIR = fileURLToPath(new URL('./public/live/', import.meta.url))
const segments: Buffer[] = []
function segmentFile(index: number): Buffer {
  segments[index] ??= readFileSync(`${SEGMENT_DIR}seg${index}.m2ts`)
  return segments[index]
}

/** The playlist at `elapsedMs` after the stream began. */
export function livePlaylist(elapsedMs: number): string {
  const first = Math.max(0, Math.floor(elapsedMs / (SEGMENT_SECONDS * 1000)))
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // wraps before the first segment of the window
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_FILES)}`
  ]
  for (let n = first; n < first + WINDOW; n++) {
    if (n > first && n % SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg${n}.ts`)
  }
  return `${lines.join('\n')}\n`
}

const PLAYLIST = /^\/live\/(\d+)\/index\.m3u8$/
const SEGMENT = /^\/live\/(\d+)\/seg(\d+)\.ts$/

/** Serves a room's playlist and segments while it is on air; an ended or unknown room answers 404. */
export function serveLive(req: IncomingMessage, res: ServerResponse, path: string, state: DemoState, now = Date.now()): void {
  const match = PLAYLIST.exec(path) ?? SEGMENT.exec(path)
  const room = match ? state.live.rooms.find((r) => r.id === Number(match[1])) : undefined
  if (!match || !room || room.state !== 1) return sendText(res, 404, 'Not found')
  const headers = { 'Cache-Control': 'no-cache' }
  if (match.length === 2) {
    const text = livePlaylist(now - state.live.streamStart)
    return sendBytes(res, req.method ?? 'GET', Buffer.from(text), { ...headers, 'Content-Type': 'application/vnd.apple.mpegurl' })
  }
  sendBytes(res, req.method ?? 'GET', segmentFile(Number(match[2]) % SEGMENT_FILES), { ...headers, 'Content-Type': 'video/mp2t' })
}
