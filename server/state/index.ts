import { createAddressesState, type AddressesState } from './addresses'
import { createArticlesState, type ArticlesState } from './articles'
import { createCartState, type CartState } from './cart'
import { createCatalogueState, type CatalogueState } from './catalogue'
import { createChatState, type ChatState } from './chat'
import { createConfigState, type ConfigState } from './config'
import { createCountersState, type CountersState } from './counters'
import { createCouponsState, type CouponsState } from './coupons'
import { createFavouritesState, type FavouritesState } from './favourites'
import { createFeedbackState, type FeedbackState } from './feedback'
import { createFindState, type FindState } from './find'
import { createFootprintsState, type FootprintsState } from './footprints'
import { createGoodsDetailsState, type GoodsDetailsState } from './goods-details'
import { createGroupsState, type GroupsState } from './groups'
import { createHomeState, type HomeState } from './home'
import { createIdentityState, type IdentityState } from './identity'
import { createLiveState, type LiveState } from './live'
import { createLogisticsState, type LogisticsState } from './logistics'
import { createMembersState, type MembersState } from './members'
import { createNoticesState, type NoticesState } from './notices'
import { createOrdersState, type OrdersState } from './orders'
import { firstFreePersonId, seededPeople } from './people'
import { createPlacesState, type PlacesState } from './places'
import { createPointsState, type PointsState } from './points'
import { createProfilesState, type ProfilesState } from './profiles'
import { countReviews, createReviewsState, type ReviewsState } from './reviews'
import { createRefundsState, linkRefunds, type RefundsState } from './refunds'
import { createSearchState, type SearchState } from './search'
import { createSessionsState, type SessionsState } from './sessions'
import { createShopApplicationsState, type ShopApplicationsState } from './shop-applications'
import { createShopsState, type ShopsState } from './shops'
import { createSigninState, type SigninState } from './signin'
import { createSmsState, type SmsStatePart } from './sms'
import { createUploadsState, type UploadsState } from './uploads'
import { createUsersState, type UsersState } from './users'
import { createWalletState, type WalletState } from './wallet'

// The record types stay reachable from "../state" for the handlers; each is owned by its domain module.
export type * from './addresses'
export type * from './articles'
export type * from './cart'
export type * from './catalogue'
export type * from './chat'
export type * from './config'
export type * from './counters'
export type * from './coupons'
export type * from './favourites'
export type * from './feedback'
export type * from './find'
export type * from './footprints'
export type * from './goods-details'
export type * from './groups'
export type * from './home'
export type * from './identity'
export type * from './live'
export type * from './logistics'
export type * from './members'
export type * from './notices'
export type * from './orders'
export type * from './places'
export type * from './points'
export type * from './profiles'
export type * from './refunds'
export type * from './reviews'
export type * from './search'
export type * from './sessions'
export type * from './shop-applications'
export type * from './shops'
export type * from './signin'
export type * from './sms'
export type * from './uploads'
export type * from './users'
export type * from './wallet'

/** The demo server's whole state: one part per domain. */
export interface DemoState
  extends ArticlesState, CartState, CatalogueState, ChatState, ConfigState, CountersState, CouponsState, FavouritesState, FeedbackState, FindState,
    FootprintsState, GoodsDetailsState, GroupsState, HomeState, LiveState, MembersState, NoticesState, PlacesState, ProfilesState, ReviewsState, SearchState,
    SessionsState, ShopApplicationsState, ShopsState, SigninState, SmsStatePart, UploadsState, UsersState {
  orders: OrdersState
  addresses: AddressesState
  points: PointsState
  identity: IdentityState
  wallet: WalletState
  logistics: LogisticsState
  refunds: RefundsState
}

/** A fresh state from the seed; nothing a request changes reaches the seed or another state. */
export function createState(): DemoState {
  // one clock for the whole seed, so records dated from the start agree with each other
  const now = Math.floor(Date.now() / 1000)
  const catalogue = createCatalogueState(now)
  const reviews = createReviewsState(now)
  countReviews(catalogue.goods, reviews.comments)
  const orders = createOrdersState(now)
  const { refunds } = createRefundsState(now)
  linkRefunds(orders.orders, refunds.refunds)
  const state: DemoState = {
    ...createArticlesState(now),
    ...createCartState(),
    ...catalogue,
    ...createChatState(now),
    ...createConfigState(),
    ...createCountersState(),
    ...createCouponsState(now),
    ...createFavouritesState(),
    ...createFeedbackState(now),
    ...createFindState(now),
    ...createGoodsDetailsState(),
    ...createGroupsState(now, catalogue.goods),
    ...createHomeState(),
    ...createNoticesState(now),
    ...createLiveState(),
    ...createPlacesState(),
    ...reviews,
    ...createSearchState(),
    ...createShopApplicationsState(),
    ...createShopsState(),
    sessions: createSessionsState(),
    sms: createSmsState(),
    ...createUploadsState(),
    ...createUsersState(),
    orders,
    addresses: createAddressesState(),
    points: createPointsState(),
    identity: createIdentityState(),
    wallet: createWalletState(now),
    logistics: createLogisticsState(),
    refunds,
    ...createProfilesState(),
    ...createSigninState(now),
    ...createMembersState(now),
    ...createFootprintsState(now)
  }
  // new accounts begin above every person the seed names, so none takes over a seeded identity
  state.nextUserId = firstFreePersonId(seededPeople(state))
  return state
}
