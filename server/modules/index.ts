import type { Feature, RouteTable, SocketHandler } from '../core'
import { relaySocket } from '../relay'
import * as account from './account'
import * as addresses from './addresses'
import * as advertisements from './advertisements'
import * as auction from './auction'
import * as oem from './oem'
import * as appVersion from './app-version'
import * as banners from './banners'
import * as brandDiscounts from './brand-discounts'
import * as browsingHistory from './browsing-history'
import * as cashier from './cashier'
import * as checkout from './checkout'
import * as circles from './circles'
import * as counselor from './counselor'
import * as comments from './comments'
import * as countries from './countries'
import * as coupons from './coupons'
import * as configParams from './config-params'
import * as customerService from './customer-service'
import * as documents from './documents'
import * as enums from './enums'
import * as goods from './goods'
import * as goodsReviews from './goods-reviews'
import * as goodsCategories from './goods-categories'
import * as goodsCollect from './goods-collect'
import * as groupBuy from './group-buy'
import * as groupBuyLadder from './group-buy-ladder'
import * as lottery from './lottery'
import * as secondHand from './second-hand'
import * as help from './help'
import * as im from './im'
import * as interpretation from './interpretation'
import * as invites from './invites'
import * as invoices from './invoices'
import * as imContacts from './im-contacts'
import * as launchAd from './launch-ad'
import * as live from './live'
import * as login from './login'
import * as mallSettings from './mall-settings'
import * as mapService from './map-service'
import * as member from './member'
import * as memberMessages from './member-messages'
import * as memberSocial from './member-social'
import * as merchantEntry from './merchant-entry'
import * as companyInfo from './company-info'
import * as jobs from './jobs'
import * as supplyDemand from './supply-demand'
import * as myPublications from './my-publications'
import * as distributors from './distributors'
import * as points from './points'
import * as videoTime from './video-time'
import * as orders from './orders'
import * as outlets from './outlets'
import * as posts from './posts'
import * as postPublish from './post-publish'
import * as regions from './regions'
import * as reports from './reports'
import * as serviceGoods from './service-goods'
import * as serviceOrders from './service-orders'
import * as shops from './shops'
import * as translation from './translation'
import * as wallet from './wallet'
import * as wishlist from './wishlist'
import * as zones from './zones'

/**
 * Every feature file of this folder, one per feature. Each lists the paths it
 * serves in `serves` at its top; index.test.ts checks that every file is
 * listed here, that each route lies within its file's `serves`, and that no
 * two files serve the same path.
 */
export const features: Record<string, Feature> = {
  account,
  addresses,
  advertisements,
  auction,
  oem,
  'app-version': appVersion,
  banners,
  'brand-discounts': brandDiscounts,
  'browsing-history': browsingHistory,
  cashier,
  checkout,
  circles,
  counselor,
  comments,
  countries,
  coupons,
  'config-params': configParams,
  'customer-service': customerService,
  documents,
  enums,
  goods,
  'goods-reviews': goodsReviews,
  'goods-categories': goodsCategories,
  'goods-collect': goodsCollect,
  'group-buy': groupBuy,
  'group-buy-ladder': groupBuyLadder,
  lottery,
  'second-hand': secondHand,
  help,
  im,
  interpretation,
  invites,
  invoices,
  'im-contacts': imContacts,
  'launch-ad': launchAd,
  live,
  login,
  'mall-settings': mallSettings,
  'map-service': mapService,
  member,
  'member-messages': memberMessages,
  'member-social': memberSocial,
  'merchant-entry': merchantEntry,
  'company-info': companyInfo,
  jobs,
  'supply-demand': supplyDemand,
  'my-publications': myPublications,
  distributors,
  points,
  'video-time': videoTime,
  orders,
  outlets,
  posts,
  'post-publish': postPublish,
  regions,
  reports,
  'service-goods': serviceGoods,
  'service-orders': serviceOrders,
  shops,
  translation,
  wallet,
  wishlist,
  zones,
}

/** The handler tables of all features. */
export const modules: RouteTable[] = Object.values(features).map((f) => f.default)

/** WebSocket endpoints by path (the IM relay attaches here). */
export const sockets: Record<string, SocketHandler> = { '/relay': relaySocket }
