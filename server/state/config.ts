/*
 * Checks the shared app configuration from the JSON seed and hands out separate copies of it as
 * state. The callback given to `seedFile` walks the raw data from the outer record inwards, naming
 * the path of each value it checks, and returns that same record typed as `MallConfig`.
 * `createConfigState` then clones the result, so a change to one state's configuration stays out
 * of the seed.
 */
import { asArray, asNumber, asRecord, asString, seedFile } from '../seed'
import configSeed from '../data/config.json' with { type: 'json' }

export type OpenAdvertKind = 'image' | 'video'

/** The shared configuration of "/vrelmart/common/init", without the addresses built from the origin. */
export interface MallConfig {
  /** which of the two opening adverts the server hands out */
  openAdvertKind: OpenAdvertKind
  appConfig: Record<string, unknown>
  appStyle: Record<string, unknown>
  adData: {
    firstAdverts: unknown[]
    openAdverts: Record<OpenAdvertKind, Record<string, unknown>>
    categoryAdverts: unknown[]
  }
  modulesData: { categoryModules: unknown[]; searchModules: unknown[] }
  version: string
  config: { screenshot: boolean; position: boolean; map: boolean }
  /** the newest app release: `code` is compared with the client's version code */
  latestVersion: { name: string; code: number; url: string; notes: string }
}

export interface ConfigState {
  config: MallConfig
}

const mallConfig = seedFile('config.json', configSeed, (raw): MallConfig => {
  const config = asRecord(raw, 'config')
  const kind = asString(config.openAdvertKind, 'config.openAdvertKind')
  // The JSON import types this as a plain string, so the two allowed values are compared here;
  // "audio", for example, throws.
  if (kind !== 'image' && kind !== 'video') throw new Error('config.openAdvertKind must be "image" or "video"')
  const adData = asRecord(config.adData, 'config.adData')
  const openAdverts = asRecord(adData.openAdverts, 'config.adData.openAdverts')
  asRecord(openAdverts.image, 'config.adData.openAdverts.image')
  asRecord(openAdverts.video, 'config.adData.openAdverts.video')
  asArray(adData.firstAdverts, 'config.adData.firstAdverts')
  const modules = asRecord(config.modulesData, 'config.modulesData')
  asArray(modules.categoryModules, 'config.modulesData.categoryModules')
  asArray(modules.searchModules, 'config.modulesData.searchModules')
  asString(config.version, 'config.version')
  const latest = asRecord(config.latestVersion, 'config.latestVersion')
  asNumber(latest.code, 'config.latestVersion.code')
  // The cast takes fields without a check above, such as `appStyle` and `config`, just as the JSON
  // holds them.
  return config as unknown as MallConfig
})

export function createConfigState(): ConfigState {
  return { config: structuredClone(mallConfig()) }
}
