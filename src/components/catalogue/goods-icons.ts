/*
 * Ties each icon name to an icon component, so a screen can choose a mark by string. The map is
 * checked to hold only components while its literal keys are kept for typing.
 */
import type { Component } from 'vue'
import Up from '~icons/ri/arrow-up-s-fill'
import Down from '~icons/ri/arrow-down-s-fill'
import Grid from '~icons/ri/layout-grid-line'
import List from '~icons/ri/menu-line'
import Place from '~icons/ri/map-pin-line'
import Fold from '~icons/ri/arrow-up-s-line'
import Unfold from '~icons/ri/arrow-down-s-line'
import Back from '~icons/ri/arrow-left-s-line'
import Search from '~icons/ri/search-line'
import Clear from '~icons/ri/close-line'
import Filter from '~icons/ri/filter-3-line'

/** The marks of the goods lists and the filter drawer, by the icon names the screens use. */
export const GOODS_ICONS = {
  'vrIcon-sheng': Up,
  'vrIcon-jiang': Down,
  'vrIcon-listing-jf': Grid,
  'vrIcon-liebiao': List,
  'vrIcon-weizhi': Place,
  'vrIcon-fanhui3': Fold,
  'vrIcon-fanhui4': Unfold,
  back: Back,
  search: Search,
  clear: Clear,
  filter: Filter
} as const satisfies Record<string, Component>

/**
 * Taken from the map's keys, so a new entry widens it and a misspelt name fails to compile.
 */
export type GoodsIconName = keyof typeof GOODS_ICONS
