import { getCurrentInstance, onBeforeUnmount, reactive, ref, type App } from 'vue'
import { useVrelmart } from '@/common/vrelmart'
import type { Geocode } from '@/models/address/address'
import {
  EMPTY_TREE_TEXT, geocodeQuery, indicatorLeft, newPicker, pickEntry, readAreaTree, readGeocode, type AreaProvince, type PickerState
} from '@/models/address/region'
import { services } from '@/platform'
import { settings } from '@/settings'

export const AREA_PATH = '/vrelmart/common/area'
export const GEOCODE_PATH = '/v3/geocode/geo'
/** ms before a newly opened level slides in */
export const LEVEL_DELAY = 50
const INITIAL_INDICATOR = 16
const OK_STATUS = 200

// the tree is the same for the whole session of an app: one load per app, again only after a failure
const trees = new WeakMap<App, AreaProvince[]>()

export interface RegionPickerOptions {
  /** the measured width in px of the caption of `level` */
  captionWidth: (level: number) => number
  onSelect: (geocode: Geocode) => void
}

/** The region picker: the area tree, the walk down its levels, and the geocode of a leaf. */
export function useRegionPicker(options: RegionPickerOptions) {
  const $vrelmart = useVrelmart()
  const app = getCurrentInstance()?.appContext.app
  const isShow = ref(false)
  const isShowMask = ref(false)
  const picker = reactive<PickerState>(newPicker())
  const indicatorStyleLeft = ref(INITIAL_INDICATOR)
  let treeLoad: Promise<void> | null = null
  let geocoding = 0
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function useTree(tree: AreaProvince[]) {
    Object.assign(picker, newPicker(tree))
  }

  async function requestTree(): Promise<void> {
    let tree: AreaProvince[] | null = null
    try {
      const reply = await services.http.request({ url: `${String($vrelmart.config('appurl') ?? '')}${AREA_PATH}`, method: 'GET' })
      const body = reply.data as { data?: unknown } | null
      if (reply.statusCode === OK_STATUS && typeof body === 'object' && body !== null) tree = readAreaTree(body.data)
    } catch {
      // a failed load leaves the panel empty; the next opening asks again
    }
    if (!alive || tree === null) return
    if (tree.length === 0) {
      $vrelmart.msg(EMPTY_TREE_TEXT)
      return
    }
    if (app) trees.set(app, tree)
    useTree(tree)
  }

  function loadTree() {
    const cached = app && trees.get(app)
    if (cached) {
      if (picker.levels.length === 0) useTree(cached)
      return
    }
    treeLoad ??= requestTree().finally(() => (treeLoad = null))
  }

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function moveIndicator() {
    indicatorStyleLeft.value = indicatorLeft(picker.current, options.captionWidth(picker.current))
  }

  function select(level: number) {
    if (level < 0 || level >= picker.captions.length) return
    picker.current = level
    moveIndicator()
  }

  async function geocode(captions: string[]) {
    const mine = ++geocoding
    let found: Geocode | null = null
    try {
      const reply = await services.http.request({
        url: `${settings.amapUrl}${GEOCODE_PATH}`,
        method: 'GET',
        data: { address: geocodeQuery(captions), key: String($vrelmart.config('amapkey') ?? '') }
      })
      if (reply.statusCode === OK_STATUS) found = readGeocode(reply.data, captions)
    } catch {
      // nothing is handed on; the panel stays open for another pick
    }
    // a later pick, or the page going, overtakes this answer
    if (!alive || mine !== geocoding || !found) return
    options.onSelect(found)
    hidden()
  }

  function pick(level: number, index: number) {
    const outcome = pickEntry(picker, level, index)
    if (!outcome) return
    if (outcome.kind === 'deeper') {
      geocoding++
      later(LEVEL_DELAY, () => select(outcome.level))
    } else {
      void geocode(outcome.captions)
    }
  }

  function show() {
    isShow.value = true
    isShowMask.value = true
    loadTree()
  }

  function hidden() {
    isShow.value = false
    isShowMask.value = false
  }

  loadTree()
  onBeforeUnmount(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { isShow, isShowMask, picker, indicatorStyleLeft, show, hidden, pick, select }
}
