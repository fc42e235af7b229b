/**
 * Every key the app keeps in local storage, declared once: its name (spelt as the stored data and
 * the server know it), its format, its reader and the events that remove it. Pages read and write
 * these through the store service or a domain store, never by name.
 */
import type { User } from '../../pages/account/models';
import type { CartHolder, CartItem, ComboHolder } from '../../pages/catalogue/models';
import type {
  AppliedSubscription,
  DiningPreference,
  RobotDeliveryData,
} from '../../pages/checkout/models';
import type { ActivationParams, CorporateGroupEntry, Restaurant } from '../../pages/home/models';
import type { Country, Language, OfflineLogEntry } from '../models';
import {
  asFlag,
  asListOf,
  asNumber,
  asRawText,
  asRecordOf,
  asRecordWithId,
  asScalar,
  asStored,
  asText,
  storedKey,
  storedKeyFamily,
} from './stored-key';
import { cartLinesOf } from './cart-lines';

// ---- Country, language and the location answers: they outlive a sign-out ----

const country = storedKey<Country>({
  name: 'selectedCountry',
  read: asRecordWithId<Country>('master_country_uuid'),
  survivesSignOut: 'as-read',
});
const language = storedKey<Partial<Language>>({
  name: 'language',
  read: asRecordOf<Partial<Language>>(),
  survivesSignOut: 'as-stored',
});
const allowLocation = storedKey<unknown>({
  name: 'allowLocation',
  read: asStored,
  survivesSignOut: 'as-stored',
});
const hasNativeLocationResponse = storedKey<boolean>({
  name: 'hasNativeLocationResponse',
  read: asFlag,
  survivesSignOut: 'as-stored',
});
const homeLocationAccessActivated = storedKey<boolean>({
  name: 'homeLocationAccessActivated',
  read: asFlag,
  survivesSignOut: 'as-stored',
});
const hasLocationResponse = storedKey<boolean>({
  name: 'hasLocationResponse',
  read: asFlag,
  survivesSignOut: 'as-stored',
});

// ---- Stations ----

/** Where sign-out leaves the last station, for the guest home tab to start from. */
const nearestStation = storedKey<Restaurant>({
  name: 'nearestrestaurant',
  read: asRecordOf<Restaurant>(),
});
const station = storedKey<Restaurant>({
  name: 'restaurant',
  read: asRecordWithId<Restaurant>('master_restaurant_uuid'),
  signOutMovesTo: nearestStation,
});
const corporateStation = storedKey<Restaurant>({
  name: 'corportaeRestaurant',
  read: asRecordOf<Restaurant>(),
});
const corporateGroup = storedKey<CorporateGroupEntry>({
  name: 'corportaeGroup',
  read: asRecordOf<CorporateGroupEntry>(),
});

// ---- The user and the carts ----

const user = storedKey<User>({ name: 'user', read: asRecordOf<User>() });
/** A guest's cart: the bare list. */
const guestCart = storedKey<CartItem[]>({
  name: 'cart',
  read: (text) => cartLinesOf(asStored(text)),
});
/** A guest's combo list; nothing writes it. */
const guestCombo = storedKey<unknown>({ name: 'combo', read: asStored });

// ---- Checkout: discount choices, the order handed to the payment, the checkout session ----

/** At the checkout: the chosen voucher's uuid. Raw text. */
const voucherUuid = storedKey<string>({
  name: 'master_subscription_uuid',
  format: 'raw',
  read: asRawText,
  clearedBy: ['cart-changed', 'checkout-opened', 'station-switched', 'order-paid', 'order-dropped'],
});
/** Raw text. */
const promoCode = storedKey<string>({
  name: 'coupon_code',
  format: 'raw',
  read: asRawText,
  clearedBy: ['checkout-opened'],
});
/** JSON text of the applied subscription. */
const appliedSubscription = storedKey<AppliedSubscription>({
  name: 'applied_subscription_plan',
  read: asRecordOf<AppliedSubscription>(),
  clearedBy: ['cart-changed', 'checkout-opened', 'order-paid', 'order-dropped'],
});
/** "YES" or "NO", raw. */
const isCoupon = storedKey<string | number | boolean>({
  name: 'is_coupon',
  format: 'raw',
  read: asScalar,
  clearedBy: ['cart-changed', 'checkout-opened', 'station-switched', 'order-paid', 'order-dropped'],
});
/** A computed discount; any write of a cart drops it. */
const discountAmount = storedKey<unknown>({
  name: 'discountAmount',
  read: asStored,
  clearedBy: ['cart-changed', 'checkout-opened', 'station-switched', 'order-paid', 'order-dropped'],
});
const appliedVoucher = storedKey<unknown>({
  name: 'applied_voucher',
  read: asStored,
  clearedBy: ['cart-changed', 'checkout-opened', 'station-switched', 'order-paid', 'order-dropped'],
});
/** The payable total, raw number text; read back by the read rule (a number). */
const cartTotal = storedKey<string | number | boolean>({
  name: 'cart_total_new',
  format: 'raw',
  read: asScalar,
  clearedBy: ['order-paid', 'order-dropped'],
});
/** The subscription cups the totals used, raw number text. */
const usedCups = storedKey<string>({
  name: 'used_subscription_quantity',
  format: 'raw',
  read: asRawText,
});
/** The order created at the checkout and not yet paid. */
const orderId = storedKey<string>({
  name: 'orderId',
  read: asText,
  clearedBy: ['cart-replaced', 'order-paid', 'order-dropped'],
});
/** "FOOD" or "KIMO": the type of the cart the order was made of. */
const orderStationType = storedKey<string>({
  name: 'resturantType',
  read: asText,
  clearedBy: ['order-dropped'],
});
const isCorvane = storedKey<string | number | boolean>({ name: 'is_corvane', read: asScalar });
const isPreOrderEnabled = storedKey<string | number | boolean>({
  name: 'isPreOrderEnabled',
  read: asScalar,
});
const robotDeliveryData = storedKey<RobotDeliveryData>({
  name: 'robotDeliveryData',
  read: asRecordOf<RobotDeliveryData>(),
});
const diningPreference = storedKey<DiningPreference>({
  name: 'dinningPref',
  read: asRecordOf<DiningPreference>(),
});
const sessionId = storedKey<string>({
  name: 'sessionId',
  read: asText,
  clearedBy: ['cart-replaced', 'session-restarted'],
});
const paymentDone = storedKey<string | number | boolean>({
  name: 'paymentDone',
  read: asScalar,
  clearedBy: ['session-restarted'],
});
const sessionInTime = storedKey<string>({
  name: 'sessionInTime',
  read: asText,
  clearedBy: ['session-restarted'],
});
const sessionOutTime = storedKey<string>({
  name: 'sessionOutTime',
  read: asText,
  clearedBy: ['session-restarted'],
});
const sessionTotalTime = storedKey<string>({
  name: 'sessionTotalTime',
  read: asText,
  clearedBy: ['session-restarted'],
});
/** The last paid order, followed by the tracking screens. Raw text. */
const lastOrderId = storedKey<string>({ name: 'kimoOrderId', format: 'raw', read: asRawText });
/** "true" or the empty text, raw: which page opened the menu. */
const menuFromCart = storedKey<string>({ name: 'isMenuFromCart', format: 'raw', read: asRawText });
const menuFromCheckout = storedKey<string>({
  name: 'isMenuFromCheckOut',
  format: 'raw',
  read: asRawText,
});

// ---- Product pages ----

/** The add-on choices of the product page, kept for the next visit. */
const productChoices = storedKey<unknown>({ name: 'formFields', read: asStored });
const addonsAdded = storedKey<unknown>({ name: 'addons_added', read: asStored });
/** The picks of the set being chosen, by "<set number>_<combo uuid>". */
const comboSelection = storedKey<Record<string, unknown>>({
  name: 'comboItemAddons',
  read: asRecordOf<Record<string, unknown>>(),
});
/** The add-on edits of bundle items: bundle uuid, then item uuid, to the edit. */
const bundleSelection = storedKey<Record<string, unknown>>({
  name: 'bundleAddons',
  read: asRecordOf<Record<string, unknown>>(),
});

// ---- Home tab prompts and first-run flags ----

const showProfilePopup = storedKey<boolean>({ name: 'showProfilePopup', read: asFlag });
const isFirstLanding = storedKey<boolean>({ name: 'isFirstLanding', read: asFlag });
const openAppIsActive = storedKey<string | number | boolean>({
  name: 'openAppIsActive',
  read: asScalar,
});
/** Raw "true" once the sign-up points were shown. */
const pointsProvided = storedKey<string>({
  name: 'pointsProvided',
  format: 'raw',
  read: asRawText,
});
const freeCoffeeShowings = storedKey<string | number | boolean>({
  name: 'redeemModal_cnt',
  read: asScalar,
});
const emailPageShowings = storedKey<string | number | boolean>({
  name: 'email_redirection_cnt',
  read: asScalar,
});
const freeCoffeeAfterSignUp = storedKey<number>({ name: 'free_coffee_popup_cnt2', read: asNumber });
/** How many e-mail saves the free-coffee page has seen on this device. */
const freeCoffeeAfterEmail = storedKey<number>({ name: 'free_coffee_popup_cnt', read: asNumber });
/** The home tab's menu copy, JSON text written raw. */
const menuCopy = storedKey<string>({ name: 'APP_Menus', format: 'raw', read: asRawText });

// ---- Where a flow began, and roads waiting for a sign-in ----

const pointsOpenedFrom = storedKey<string>({ name: 'kimoPointsFrom', read: asText });
const subscriptionOpenedFrom = storedKey<string>({ name: 'subscriptionOpenedFrom', read: asText });
const personalInfoOpenedFrom = storedKey<string>({ name: 'personalInfoOpenedFrom', read: asText });
/** JSON from the home tab; the raw text "signUp" from the first-sign-in step. */
const referralOpenedFrom = storedKey<string, 'json-or-raw'>({
  name: 'referalOpenedFrom',
  format: 'json-or-raw',
  read: asText,
});
const deepLinkRedirection = storedKey<Record<string, unknown>>({
  name: 'deepLinkRedirection',
  read: asRecordOf<Record<string, unknown>>(),
});
const activationParams = storedKey<ActivationParams>({
  name: 'activationQueryParams',
  read: asRecordOf<ActivationParams>(),
});

// ---- Account pages ----

/** True once the country sheet changed the country; the Me tab reloads on its next arrival and removes it. */
const countryHasChanges = storedKey<boolean>({ name: 'countryHasChanges', read: asFlag });
/** The profile picture as shown: a picture address or a data URL. */
const profilePicture = storedKey<string>({ name: 'default_image', read: asText });

// ---- Audit logs ----

const offlineLogs = storedKey<OfflineLogEntry[]>({
  name: 'offlineAPILogs',
  read: asListOf<OfflineLogEntry>(),
});

/** The keys with a fixed name. Payment choices are declared in `payment-keys.ts`. */
export const KEYS = Object.freeze({
  country,
  language,
  allowLocation,
  hasNativeLocationResponse,
  homeLocationAccessActivated,
  hasLocationResponse,
  nearestStation,
  station,
  corporateStation,
  corporateGroup,
  user,
  guestCart,
  guestCombo,
  voucherUuid,
  promoCode,
  appliedSubscription,
  isCoupon,
  discountAmount,
  appliedVoucher,
  cartTotal,
  usedCups,
  orderId,
  orderStationType,
  isCorvane,
  isPreOrderEnabled,
  robotDeliveryData,
  diningPreference,
  sessionId,
  paymentDone,
  sessionInTime,
  sessionOutTime,
  sessionTotalTime,
  lastOrderId,
  menuFromCart,
  menuFromCheckout,
  productChoices,
  addonsAdded,
  comboSelection,
  bundleSelection,
  showProfilePopup,
  isFirstLanding,
  openAppIsActive,
  pointsProvided,
  freeCoffeeShowings,
  emailPageShowings,
  freeCoffeeAfterSignUp,
  freeCoffeeAfterEmail,
  menuCopy,
  pointsOpenedFrom,
  subscriptionOpenedFrom,
  personalInfoOpenedFrom,
  referralOpenedFrom,
  deepLinkRedirection,
  activationParams,
  countryHasChanges,
  profilePicture,
  offlineLogs,
});

/** The holder of a user's cart, under the user id ("guest" without a user). Read as stored. */
export const cartHolderKey = storedKeyFamily<CartHolder | unknown>((userId) => userId, {
  read: asStored,
});
export const comboHolderKey = storedKeyFamily<ComboHolder>((userId) => `combo_${userId}`, {
  read: asRecordOf<ComboHolder>(),
});
