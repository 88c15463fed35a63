/** Window and route records the page runtime is configured with. */
import type { Component } from 'vue'

export type BarKind = 'plain' | 'floating' | 'custom'
export type BarTextColor = 'black' | 'white'

export interface BarButton {
  /** text of a text button, or the glyph of an icon button */
  text: string
  /** icon font the glyph belongs to; absent for a text button */
  fontSrc?: string
  /** the SVG drawn for the glyph, in place of the icon font */
  icon?: Component
  fontSize: string
  color: string
  fontWeight?: 'bold' | 'normal'
  width?: string
}

export interface RouteWindow {
  /** title of the navigation bar; absent: none */
  title?: string
  barKind: BarKind
  /** the floating bar is white instead of transparent */
  floatingWhite?: boolean
  barTextColor?: BarTextColor
  barBackground?: string
  /** background shown above and below the page */
  background?: string
  pullDown?: boolean
  /** true: the whole page does not scroll (it scrolls inside its own areas) */
  scrollDisabled?: boolean
  /** px from the bottom at which the reach-bottom hook fires */
  reachBottomDistance?: number
  scrollIndicatorHidden?: boolean
  buttons?: BarButton[]
}

export interface RouteRecord {
  /** "/pages/..." */
  path: string
  quit?: boolean
  tab?: boolean
  nativeView?: boolean
  window: RouteWindow
}

export interface AppWindow {
  barTextColor: BarTextColor
  barBackground: string
  background: string
  scrollIndicatorHidden: boolean
  /** page-transition animation, ms */
  animationDuration: number
  /** platform default reach-bottom distance, px */
  reachBottomDistance: number
}

export interface TabBarItem {
  pagePath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  borderStyle: string
  blurEffect: string
  fontSize: string
  spacing: string
  height: string
  list: TabBarItem[]
}

export interface AppSettings {
  name: string
  /** entry page, without the leading slash, as the pages list writes it */
  entryPagePath: string
  window: AppWindow
  tabBar: TabBarSettings
  darkMode: boolean
  /** ms, for requests, sockets, uploads and downloads */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}
