/*
 * Answers three AMap web-service calls from a list of places in memory, in AMap's reply format.
 * handleAmap picks the service by path, checks the form of the key and hands over query and
 * places. The services return INVALID_PARAMS for missing input and otherwise wrap their result
 * with success. Nothing is stored or changed between calls.
 */
import { field, text } from '../input'
import type { Place } from '../state'
import type { Params } from '../types'

export const AMAP_PREFIX = '/amap'
const KEY_PATTERN = /^[0-9a-f]{32}$/
const MAX_TIPS = 10
const TAIWAN = '台湾省'

type AmapReply = Record<string, unknown>

/**
 * Both error replies are shared objects returned as they are, so a caller must not modify them.
 */
const INVALID_KEY: AmapReply = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const INVALID_PARAMS: AmapReply = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

function success(payload: AmapReply): AmapReply {
  // The payload is spread last, so a field of the same name in it would replace the status fields.
  return { status: '1', info: 'OK', infocode: '10000', ...payload }
}

/**
 * Longitude comes first: "120.13,30.26" gives [120.13, 30.26]. Anything other than two finite
 * numbers gives null, which regeo reports as a bad parameter.
 */
function coordinates(location: string): [number, number] | null {
  const parts = location.split(',').map((part) => Number(part.trim()))
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : null
}

function nearest(places: Place[], point: [number, number]): Place | undefined {
  const distance = (place: Place) => {
    // A place with an unreadable location counts as infinitely far away, so it loses to one with a
    // readable location.
    const [lng, lat] = coordinates(place.location) ?? [Infinity, Infinity]
    // Squared degrees are enough because only the order matters: offsets of 0.1 and 0.2 give 0.05.
    return (lng - point[0]) ** 2 + (lat - point[1]) ** 2
  }
  // Sorts a copy, because sort works in place and would reorder the caller's list. Equal distances
  // keep the list order, and an empty list gives undefined.
  return [...places].sort((a, b) => distance(a) - distance(b))[0]
}

// AMap leaves `city` empty (as a list) for the cities governed directly.
function cityOf(place: Place): string | [] {
  return place.municipality ? [] : place.city
}

function address(place: Place): string {
  // A municipality's city is left out so that its name does not appear twice: 上海市浦东新区.
  return `${place.province}${place.municipality ? '' : place.city}${place.district}`
}

function regeo(query: Params, places: Place[]): AmapReply {
  const point = coordinates(text(field(query, 'location')))
  if (!point) return INVALID_PARAMS
  const place = nearest(places, point)
  // Reached only when there are no places at all; the reply is then a success with empty fields.
  if (!place) return success({ regeocode: { formatted_address: [], addressComponent: {} } })
  return success({
    regeocode: {
      formatted_address: `${address(place)}${place.township}${place.street}${place.number}`,
      addressComponent: {
        country: '中国', province: place.province, city: cityOf(place), citycode: place.citycode,
        district: place.district, adcode: place.adcode, township: place.township,
        streetNumber: { street: place.street, number: place.number, location: place.location }
      }
    }
  })
}

// AMap sends an empty field as [], and knows Taiwan's places only by the province
function geocode(place: Place, wanted: string): AmapReply {
  // This case overrides the others: city and district become [], and the level is 省 even if the
  // text names a district.
  const bare = place.province === TAIWAN
  // Tells whether the text names the district or only the city: "浙江省杭州市上城区" gives level 区县,
  // "广东省深圳市" gives 市. The empty check matters because includes('') is true.
  const byDistrict = place.district !== '' && wanted.includes(place.district)
  return {
    formatted_address: bare ? TAIWAN : address(place), country: '中国', province: place.province,
    city: bare ? [] : place.city, citycode: place.citycode, district: bare || !place.district ? [] : place.district,
    adcode: place.adcode, location: place.location, level: bare ? '省' : byDistrict ? '区县' : '市'
  }
}

function geo(query: Params, places: Place[]): AmapReply {
  // The search tries districts across the whole list first and falls back to cities, so the more
  // exact match wins. Within each pass the first entry in list order is taken.
  const wanted = text(field(query, 'address'))
  if (!wanted) return INVALID_PARAMS
  // a city without districts has an empty `district`, which every text "includes"
  const place =
    places.find((entry) => entry.district !== '' && wanted.includes(entry.district)) ?? places.find((entry) => wanted.includes(entry.city))
  // There is at most one geocode, so count is "0" or "1".
  const geocodes = place ? [geocode(place, wanted)] : []
  return success({ count: String(geocodes.length), geocodes })
}

function inputtips(query: Params, places: Place[]): AmapReply {
  const keywords = text(field(query, 'keywords'))
  if (!keywords) return INVALID_PARAMS
  // Optional: without a city no place is filtered out. It may be an adcode, a citycode or part of
  // the city's name.
  const city = text(field(query, 'city'))
  // A keyword found in the district's name brings in each poi of that place, whatever the poi is
  // called. The list is cut to MAX_TIPS before counting, so count never exceeds "10".
  const tips = places
    .filter((place) => !city || place.adcode === city || place.citycode === city || place.city.includes(city))
    .flatMap((place) =>
      place.pois
        .filter((poi) => poi.name.includes(keywords) || poi.address.includes(keywords) || place.district.includes(keywords))
        .map((poi) => ({ ...poi, district: address(place), adcode: place.adcode }))
    )
    .slice(0, MAX_TIPS)
  return success({ count: String(tips.length), tips })
}

const SERVICES: Record<string, (query: Params, places: Place[]) => AmapReply> = {
  '/v3/geocode/regeo': regeo,
  '/v3/geocode/geo': geo,
  '/v3/assistant/inputtips': inputtips
}

/** Answers an AMap web-service call (path without the "/amap" prefix), or null for an unknown service. */
export function handleAmap(path: string, query: Params, places: Place[]): AmapReply | null {
  // Looks at own keys only, so a path such as "constructor" cannot pick up something inherited
  // from Object.prototype.
  const service = Object.hasOwn(SERVICES, path) ? SERVICES[path] : undefined
  if (!service) return null
  // Comes after the lookup, so an unknown path gives null even with a bad key. Only the key's form
  // is tested; no list of issued keys is consulted.
  if (!KEY_PATTERN.test(text(field(query, 'key')))) return INVALID_KEY
  return service(query, places)
}
