import { asArray, rowsWith, seedFile } from '../seed'
import placesSeed from '../data/places.json' with { type: 'json' }

/** The places behind the AMap stand-in. */

export interface PlaceTip {
  id: string
  name: string
  address: string
  location: string
  typecode: string
}

export interface Place {
  province: string
  city: string
  citycode: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
  /** Longitude and latitude joined by ",". */
  location: string
  /** A city governed directly: AMap then leaves `city` of the address component empty. */
  municipality?: boolean
  pois: PlaceTip[]
}

export interface PlacesState {
  places: Place[]
}

const places = seedFile('places.json', placesSeed, (raw) => {
  const rows = rowsWith<Place>(raw, 'places', {
    province: 'string', city: 'string', citycode: 'string', district: 'string', adcode: 'string',
    township: 'string', street: 'string', number: 'string', location: 'string', pois: 'object'
  })
  rows.forEach((row, index) => asArray(row.pois, `places[${index}].pois`))
  return rows
})

export function createPlacesState(): PlacesState {
  return { places: structuredClone(places()) }
}
