export interface FavouritesState {
  /** User id to the ids of the user's favourite goods. */
  favourites: Map<number, number[]>
}

export function createFavouritesState(): FavouritesState {
  return { favourites: new Map() }
}
