/** Records of home, menu and station choice. Wire names are kept exactly as the server spells them. */
import type { Country, ReplyEnvelope } from '../../core/models';
import type { MenuItem, MenuItemThumbnail } from '../catalogue/models';
import type { OrderDetail } from '../orders/models';

export type RestaurantType = 'KIMO' | 'HYBRID' | 'PEXA_STATION' | 'FOOD';
export type RestaurantStatus = 'ACTIVE' | 'INACTIVE' | 'KIMO_M_ON';

/** The signed-in user's corporate access for one list entry. */
export interface UserCorporateInfo {
  master_corporate_uuid?: string;
  [field: string]: unknown;
}

/**
 * A station, stored under "restaurant" as the server sent it: fields the app does not read are kept
 * unchanged, and the list-only fields stay on a record that became current from the station list.
 */
export interface Restaurant {
  master_restaurant_uuid: string;
  master_restaurant_name?: string;
  master_restaurant_address?: string;
  master_restaurant_thumbnail?: string;
  master_restaurant_type?: RestaurantType | string;
  master_restaurant_status?: RestaurantStatus | string;
  /** "CORPORATE" for a station of a corporate programme. */
  master_restaurant_category?: string;
  master_restaurant_wallet_discount?: number | string;
  master_restaurant_show_announcement?: 'YES' | 'NO' | string;
  master_restaurant_announcement_html?: string;
  /** JSON text of the list of serving modes the station offers. */
  master_restaurant_dining_pref?: string;
  master_restaurant_gst?: number | string;
  master_restaurant_lat?: number | string;
  master_restaurant_lng?: number | string;
  master_restaurant_operating_mon_from?: string;
  master_restaurant_operating_mon_till?: string;

  master_corporate_uuid?: string;
  master_corporate_group_uuid?: string;
  /** Set (not empty, zero, false or null) when the list entry stands for a corporate group. */
  master_corporate_group?: unknown;
  master_corporate_title?: string;
  user_corporate_info?: UserCorporateInfo | null;

  /** List-only: distance from the device position, a display text made by the server. */
  distance?: string;
  /** List-only: 1 when the station is open now. */
  is_operational?: number | string;
  /** List-only: waiting-time forecast, a display text made by the server. */
  queue_order_time_estimation?: string;
  /** List-only: in a list entry only `enable_queued_kimo_order` is read. */
  module_permissions?: Partial<ModulePermissions> | null;
  [field: string]: unknown;
}

/**
 * A station-list entry that stands for a corporate group, kept under "corportaeGroup" with the device
 * position the list used (`lat`, `long`: the empty text without one).
 */
export interface CorporateGroupEntry extends Partial<Restaurant> {
  master_corporate_group: unknown;
  master_corporate_group_uuid: string;
  lat?: number | string;
  long?: number | string;
}

/** One entry of the station list: a station, or a folder of a corporate group's stations. */
export type StationListEntry = Restaurant | CorporateGroupEntry;

/** The corporate activation waiting under "activationQueryParams" while a guest signs in. */
export interface ActivationParams {
  id: string;
  isFromLocation: boolean;
  isBackToLocation?: boolean;
  isCorporateGroup?: boolean;
}

/** One entry of the active-countries list: a country with its language. */
export interface CountryLanguageEntry {
  masterCountryUu: Country;
  master_language_uuid: string;
  master_language_code: string;
  master_language_name: string;
}

export type OperationalState = 'ACTIVE' | 'M_ON' | 'KIMO_M_ON' | 'INACTIVE';

/** The reply of `masterrestaurant/isrestaurantoperational`. */
export interface OperationalStatus extends ReplyEnvelope<number | string> {
  /** 1 (number or text) when the station is open now. */
  aaData?: number | string;
  restaurant_status?: OperationalState | string;
  kimo_max_drinks?: number | string;
  wallet_discount?: number | string;
}

/** The station's feature switches (numbers 1 or 0), `module_permissions` of the station settings. */
export interface ModulePermissions {
  enable_wallet_payment: number;
  enable_card_payment: number | boolean;
  enable_apple_payment: number | boolean;
  enable_google_payment: number | boolean;
  enable_dbs_payment: number | boolean;
  enable_gcash_wallet: number;
  enable_referal: number;
  enable_subscription: number;
  enable_kimo_points: number;
  enable_coupon: number;
  enable_payment_method_me: number;
  enable_myaddress: number;
  enable_live_chat: number;
  enable_feedback: number;
  enable_corporate_access: number;
  enable_coupon_code: number;
  enable_checkout_coupon: number;
  enable_checkout_kimo_points: number;
  enable_checkout_subscription: number;
  enable_queued_kimo_order: number;
  is_robot_delivery_active: number;
  is_pre_order_enabled: number;
  checkout_show_footer_location: number;
  custom_topup_min_amount: number | string;
  custom_topup_max_amount: number | string;
  movra_term_condtion: string;
  christmas_gif_image: string;
  [field: string]: unknown;
}

/** `aaData` of `masterrestaurant/getrestaurantsetting`. */
export interface RestaurantSettings {
  module_permissions?: Partial<ModulePermissions> | null;
  [field: string]: unknown;
}

/** The station the home tab works with: its name and id, before its details are confirmed. */
export interface StationReference {
  name: string | undefined;
  master_restaurant_uuid: string;
}

/** The query parameters of an arrival at the home tab; flags count only as the text "true". */
export interface HomeArrivalParams {
  isFromProductPage?: string;
  isRefreshNewUserPage?: string;
  isEarnedPoints?: string;
  earnedPoints?: string;
  isLogOutUser?: string;
  isRefreshPage?: string;
  master_restaurant_uuid?: string;
  name?: string;
}

/** One category of the menu: its items, or its sub-categories (keyed like categories) with theirs. */
export type MenuCategoryValue = MenuItem[] | Record<string, MenuItem[]>;

/** The station's menu keyed by category keys ("<order>__<heading>"), listed in text order of the keys. */
export type MenuByCategory = Record<string, MenuCategoryValue>;

/** Reply of the categorised menu: the menu sits beside the envelope's fields, not in `aaData`. */
export interface MenuPagerReply extends ReplyEnvelope<unknown> {
  final_response?: MenuByCategory | null;
}

/** Body of the flat menu request; the field order is signed as it stands. */
export interface FlatMenuRequest {
  current_page: number;
  master_restaurant_uuid: string | null;
  search_keyword: string;
  user_information_uuid: string | null;
}

/** Body of the categorised menu request; the station is left out without one. */
export interface MenuPagerRequest {
  master_restaurant_uuid?: string;
  current_page: number;
  search_keyword: string;
  master_language_uuid: string;
  user_information_uuid: string | null;
}

export type BannerType = 'CAROUSEL' | 'PROMOTION';

/** A promotion banner of the home carousel and the deals tab; all fields are texts. */
export interface Banner {
  app_banner_uuid: string;
  app_banner_landing_image?: string;
  app_banner_landing_text?: string;
  app_banner_desc_image?: string;
  app_banner_desc_text?: string;
  app_banner_desc_button?: string;
  /** "INTERNAL" (an in-app route) or "EXTERNAL" (an outside address). */
  app_banner_button_link_type?: string;
  app_banner_button_link?: string;
  redirect_to_url?: 'YES' | 'NO' | string;
  [field: string]: unknown;
}

/** The notices of `AppSettings`, each HTML; empty or absent means the built-in picture. */
export interface AppSettingsTexts {
  app_maintanance_description?: string | null;
  app_kimo_maintanance_description?: string | null;
  app_store_closed_description?: string | null;
  master_country_subscription_banner?: string | null;
  [field: string]: unknown;
}

/** Per-country and per-station app settings: notices, version data, share and referral texts. */
export interface AppSettings {
  app_settings?: AppSettingsTexts | null;
  /** "FALSE" allows the version check. */
  ios_review?: string;
  app_android_version_number?: string;
  app_ios_version_number?: string;
  app_version_update_description?: string;
  app_version_update_button?: string;
  app_version_update_link?: string;
  app_referal_link?: string;
  app_share_love_link?: string;
  app_share_description?: string;
  [field: string]: unknown;
}

/** `aaData` of the profile completion request: the card and the tiles read it. */
export interface ProfileCompletion {
  profile_completion_percentage?: number | string;
  has_received_288_points?: boolean | string | number;
  assigned_points_value?: number | string;
  customer_wallet_amount?: number | string;
  customer_kimo_points?: number | string;
  [field: string]: unknown;
}

/** A recently completed order line, for the Japanese layout. */
export interface RecentOrderLine {
  master_menu_item_uuid: string;
  master_menu_item_is_combo?: 'YES' | 'NO' | string;
  master_menu_item_name?: string;
  master_menu_item_thumbnail?: MenuItemThumbnail[];
  order_info_detail_price?: number | string;
  master_addon_object?: string[];
  master_item_is_sold?: 'YES' | 'NO' | string;
  [field: string]: unknown;
}

/** How a card's change since the last look is animated; empty for no animation. */
export type OrderAnimationType = 'newOrder' | 'queToCltng' | 'cltngToQue' | 'cltngToCltd' | '';

/** A current order line of the home tab, as shown and as kept under "Order_History". */
export interface OrderCard extends OrderDetail {
  /** The line status of the last look, or the card's own status when it is new. */
  previousStatus: string;
  showAnimation: boolean;
  animationType: OrderAnimationType;
}

/** One line of a pre-order. */
export interface PreOrderItem {
  order_detail_quantity: number | string;
  master_menu_item_name: string;
}

/** A pre-order of the signed-in user at the current station. */
export interface PreOrder {
  order_info_uuid: string;
  order_number: string;
  master_restaurant_name: string;
  items: PreOrderItem[];
  /** Made by the server, e.g. "2024-12-31 18:05:00". */
  order_info_created_date: string;
}
