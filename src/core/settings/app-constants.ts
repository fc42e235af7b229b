import { deploymentSettings } from './deployment-settings';
import { Environment } from './environment';
import { nativeApp } from './native-app';

export type DiningType = 'DINE_IN' | 'TAKE_AWAY' | 'DRIVE_THRU' | 'DELIVERY';

/** One serving choice of the dining-option page. `type` is matched against the station's dining list. */
export interface DiningOption {
  name: string;
  type: string;
  route: string;
  image: string;
  selected: boolean;
}

/** Numbers, texts and small tables that several pages share. */
export class AppConstants {
  static readonly ONE_SIGNAL_APP_ID: string = deploymentSettings.oneSignalAppId;
  static readonly ADYEN_ENV: string = Environment.adyenEnv;
  static readonly ADYEN_CLIENT_KEY: string = Environment.adyenClientKey;
  static readonly VERSION_NUMBER = Object.freeze({
    ANDROID_VERSION_NUMBER: '5.5.5',
    IOS_VERSION_NUMBER: '1.8.9',
    HYBRID_VERSION_NUMBER: '2.9.6',
  });
  static get DINNING_PREFRENCES(): DiningOption[] {
    // A fresh copy each time: pages toggle `selected` on their own list.
    return [
      {
        name: 'Dine In',
        type: 'DINE IN',
        route: '/table-number',
        image: 'assets/image/dine-in.svg',
        selected: false,
      },
      {
        name: 'Take Away',
        type: 'TAKE AWAY',
        route: '/take-away',
        image: 'assets/image/take-away.svg',
        selected: false,
      },
      {
        name: 'Drive Thru',
        type: 'DRIVE THROUGH',
        route: '/drive-thru',
        image: 'assets/image/drive-thru.svg',
        selected: false,
      },
      {
        name: 'Delivery',
        type: 'DELIVERY',
        route: '/set-address',
        image: 'assets/image/delivery.svg',
        selected: false,
      },
    ];
  }
  static readonly DINNING_PREFERENCES_TYPE: Readonly<Record<DiningType, DiningType>> =
    Object.freeze({
      DINE_IN: 'DINE_IN',
      TAKE_AWAY: 'TAKE_AWAY',
      DRIVE_THRU: 'DRIVE_THRU',
      DELIVERY: 'DELIVERY',
    });
  static readonly PICK_UP_START_HOUR = 8;
  static readonly PICK_UP_END_HOUR = 21;
  static readonly EMAIL_REGEX = /^[^\s()<>@,;:/]+@\w[\w.-]+\.[a-z]{2,}$/i;
  static readonly DEVICE_TYPE: 'android' | 'ios' = 'android';
  /** How long a payment call (a charge, a bank session) waits for its reply. */
  static readonly API_TIMEOUT = 60000;
  /** How long a read waits for its reply. */
  static readonly READ_TIMEOUT_MS = 30000;
  /** How long a create (an order, a wallet movement, a purchase record) waits for its reply. */
  static readonly CREATE_TIMEOUT_MS = 30000;
  static readonly GOOGLE_PAY_SCRIPT_URL: string = deploymentSettings.googlePayScriptUrl;
  static readonly GOOGLE_PAY_ENVIRONMENT: string = deploymentSettings.googlePayEnvironment;
  static readonly GOOGLE_PAY_MERCHANT_JAPAN: string = deploymentSettings.googlePayMerchantJapan;
  static readonly GOOGLE_PAY_MERCHANT: string = deploymentSettings.googlePayMerchant;
  static readonly APPLE_PAY_MERCHANT_ID: string = deploymentSettings.applePayMerchantId;
  static readonly APPLE_PAY_DISPLAY_NAME: string = deploymentSettings.applePayDisplayName;
  static readonly BANK_RETURN_URL: string = deploymentSettings.bankReturnUrl;
  static readonly PAYMENT_PAGE_HOSTS: readonly string[] = deploymentSettings.paymentPageHosts;
  /** The card gateway's brand logos: followed by a card's brand code and ".svg". */
  static readonly CARD_BRAND_LOGO_BASE: string = deploymentSettings.cardBrandLogoBase;
  static readonly MAINTAINENCE_MODE_DEFAULT_IMAGES = Object.freeze({
    M_ON: '<img src="./../../assets/image/CORVANE_app_maintainence_mode.gif">',
    KIMO_M_ON: '<img src="./../../assets/image/CORVANE_Fulfilment-and-cleaning.gif">',
    STORE_CLOSED: '<img src="./../../assets/image/CORVANE_app_closed_shop_mode.gif">',
  });
  /** The app's logo picture: the Me tab's profile picture until the profile has one. */
  static readonly APP_LOGO_PICTURE = 'assets/image/kimo-logo.svg';
  /** My subscription's picture of a cup already used. */
  static readonly USED_CUP_PICTURE = 'assets/image/drink-placeholder.svg';
  static readonly GET_CAMPAIGN_UUID: string = deploymentSettings.campaignUuid;
  static readonly key_for_sha1: string = deploymentSettings.keyForSha1;
  /** The language the menu requests always name, whatever the user's language (the server's English record). */
  static readonly MENU_LANGUAGE_UUID = 'd12cc4046dbc53630c2ba3afcb18640c';
  /** The station id the home tab uses when the stored station reads as empty. */
  static readonly DEFAULT_RESTAURANT_UUID: string = deploymentSettings.defaultStationUuid;
  /** Shown for a menu item that carries no picture list. */
  static readonly DEFAULT_DRINK_IMAGE = 'assets/image/drink-placeholder.svg';
  /** Shown in the home carousel while its banners load. */
  static readonly DEFAULT_BANNER_IMAGE = 'assets/image/banner-placeholder.svg';
  /** The station whose map pop-up shows the Yokohama picture; every other station shows Tokyo's. */
  static readonly MAP_STATION_UUID = '0a4014b6ad8eb83c4a2c3701a497f32a';
  /**
   * How the mobile web page reaches the installed app, or its store page when it is missing.
   * The host, package id and store address are development placeholders of the store listing.
   */
  static readonly APP_URL_SCHEME: string = nativeApp.urlScheme;
  static readonly APP_LINK_HOST: string = nativeApp.linkHosts[0];
  static readonly ANDROID_PACKAGE_ID: string = nativeApp.appId;
  static readonly IOS_APP_STORE_URL = 'https://apps.apple.com/app/id0000000000';
  static readonly ANDROID_PLAY_STORE_URL =
    'https://play.google.com/store/apps/details?id=com.kimo.customer';
}
