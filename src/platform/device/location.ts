/*
 * Wraps the browser's callback-style position request in a promise run through `invoke`, so
 * positions and errors both come out in the platform's result form.
 */
import { invoke, ok, platformError, type Callbacks } from '../call'
import type { LocationResult } from './types'

const API = 'getLocation'
const LOCATION_TIMEOUT = 15000
/**
 * Keyed by the standard geolocation error codes; another code falls back to the error's own
 * message, then to "unknown error".
 */
const REASONS: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' }

/**
 * The browser answers in WGS-84 whatever `type` asks for; `geocode` has no
 * browser counterpart and is ignored.
 */
export function getLocation(
  options?: { type?: 'wgs84' | 'gcj02'; geocode?: boolean } & Callbacks<LocationResult>
): Promise<LocationResult> {
  return invoke(API, options, () => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) throw platformError(API, 'geolocation unavailable')
    return new Promise<LocationResult>((resolve, reject) => {
      // Asks for a single position, not a watch. Browsers give null for an altitude or speed they
      // cannot tell, and that becomes 0, so 0 can also mean unknown.
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve(
            ok(API, {
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              altitude: coords.altitude ?? 0,
              speed: coords.speed ?? 0
            })
          ),
        (error) => reject(platformError(API, REASONS[error.code] ?? (error.message || 'unknown error'))),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT }
      )
    })
  })
}
