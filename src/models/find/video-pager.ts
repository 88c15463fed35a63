/** The short-video pager's rules: which slides hold a player and which one plays. */
import { shareEntries, type ShareEntry } from '@/models/shell/share'
import type { FindItem } from './find'

/** A video post as a slide: the post plus the pager's own two fields. */
export interface VideoSlide extends FindItem {
  /** true while this slide's video is to play */
  play: boolean
  /** position (s) the video starts from */
  initialTime: number
}

/** A slide holds its cell only next to the current one: at most three players exist. */
export function inSlideWindow(videoIndex: number, index: number): boolean {
  return Math.abs(videoIndex - index) <= 1
}

export function toSlide(post: FindItem): VideoSlide {
  return { ...post, play: false, initialTime: 0 }
}

/** After a slide settles only the current slide plays. */
export function playOnly(slides: readonly VideoSlide[], index: number): VideoSlide[] {
  return slides.map((slide, i) => ({ ...slide, play: i === index }))
}

/** A tap on the slide: its video starts or stops; the others stay as they are. */
export function flipPlay(slides: readonly VideoSlide[], index: number): VideoSlide[] {
  return slides.map((slide, i) => (i === index ? { ...slide, play: !slide.play } : slide))
}

export function pauseAll(slides: readonly VideoSlide[]): VideoSlide[] {
  return slides.map((slide) => (slide.play ? { ...slide, play: false } : slide))
}

/** Slides of a further page, leaving out posts already shown (the first slide comes on its own). */
export function appendSlides(slides: readonly VideoSlide[], posts: readonly FindItem[]): VideoSlide[] {
  const shown = new Set(slides.map((s) => String(s.id)))
  return [...slides, ...posts.filter((p) => p.video && !shown.has(String(p.id))).map(toSlide)]
}

/** The pager's share targets: the share sheet's entries, without the complaint entry. */
export function pagerShareEntries(providers: readonly string[]): ShareEntry[] {
  return shareEntries(providers, { isReport: false, isFriendsShare: '' }).filter((entry) => entry.id !== 'report')
}

/** The video page's back bar, px: the status bar plus 90 rpx at this window width. */
export function backBarHeight(statusBarHeight: number, windowWidth: number): number {
  return statusBarHeight + (90 * windowWidth) / 750
}
