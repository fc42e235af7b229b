/** Records of the app core that every subsystem shares. Wire names are kept exactly as the server spells them. */

/** Every reply of the order server, once deciphered. */
export interface ReplyEnvelope<T = unknown> {
  statusCode?: number;
  status?: boolean | number;
  message?: string | { message?: string } | null;
  aaData?: T;
  [extra: string]: unknown;
}

/** The content of an enciphered reply: the server sends this object's JSON text as a JSON string. */
export interface CipherEnvelope {
  ct: string;
  iv?: string;
  s: string;
}

/** A country as the server sends it (inside each active-languages entry) and as stored under "selectedCountry". */
export interface Country {
  master_country_id?: string;
  master_country_uuid: string;
  master_country_code: string;
  master_country_short_code?: string;
  master_country_calling_code?: string;
  master_country_icon?: string;
  master_country_name: string;
  master_country_currency_code?: string;
  master_country_currency_abbreviation?: string;
  master_country_currency_name?: string;
  master_country_currency_decimal_places?: string;
  master_country_created_date?: string;
  master_country_modified_date?: string | null;
  master_country_for_login_only?: 'YES' | 'NO' | string;
  master_country_status?: string;
  master_country_is_deleted?: 'YES' | 'NO' | string;
  master_country_latitude?: number | string | null;
  master_country_longitude?: number | string | null;
}

/** The chosen language, stored under "language". */
export interface Language {
  language_uuid: string;
  language_code: string;
  language_name: string;
}

/** Facts about the device, sent with sign-in, order and payment requests. */
export interface DeviceData {
  OS: string;
  OSVersion: string;
  deviceName: string;
  uuid: string | null;
  deviceSerial: string;
}

export const ConnectionStatus = { Online: 1, Offline: 0 } as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

export type AuditType = 'ERROR' | 'PAYMENT' | 'CHECKOUT_IN' | 'CHECKOUT_LEAVE' | 'LOGIN_ERROR_LOG';
export type PaymentAuditType = 'PAYMENT' | 'CHECKOUT_IN' | 'CHECKOUT_LEAVE';

/** `new_value` of an error or payment entry; payment entries carry no `exceptionOccuredFor`/`exceptionResponse`. */
export interface AuditLogDetails {
  exceptionOccuredFor?: string;
  exceptionResponse?: unknown;
  dataSentByUser?: unknown;
  dateTime: string;
  checkOutInTimeString: unknown;
  checkOutLeaveTimeString: unknown;
  sessionTotalTime: unknown;
  cartData: unknown;
}

/** `new_value` of a failed sign-in entry. */
export interface LoginAuditLogDetails {
  paramsUsed: unknown;
  dateTime: string;
  exceptionOrResponseRecived: unknown;
}

/** Body of POST "ssouserinformation/auditlog". */
export interface AuditLogEntry {
  message?: unknown;
  user_information_uuid: string | null;
  audit_type: AuditType;
  /** Left out of failed sign-in entries. */
  record_uuid?: unknown;
  new_value: AuditLogDetails | LoginAuditLogDetails;
  /** Failed sign-in entries only. */
  audit_log_ip_address?: string;
}

/** One log request waiting in the list under "offlineAPILogs". */
export interface OfflineLogEntry {
  url: string;
  type: 'post';
  data: AuditLogEntry;
  /** Milliseconds since 1970 when it was queued. */
  time: number;
  id: string;
}

/** The additional data of an opened push notice; only these fields choose a screen. */
export interface PushNoticeData {
  orderId?: unknown;
  orderDetailId?: unknown;
  kimo_gifted_coupon?: unknown;
  is_menu_screen?: unknown;
  is_wallet_screen?: unknown;
  is_rewards_screen?: unknown;
  is_deals_screen?: unknown;
  is_vouchers_screen?: unknown;
  is_subscription_screen?: unknown;
  is_referal_screen?: unknown;
  [field: string]: unknown;
}

/**
 * What a caller gives the shared message dialog, and what it gets back. The field
 * names are the app's own wire of that dialog (`buttomLabel` spelt so).
 */
export interface ErrorModalData {
  /** The title. */
  errorType?: string;
  message?: string;
  /** Navigation after the single button only when absent, null, true, 1 or "1". */
  redirect?: boolean | number | string | null;
  buttomLabel?: string;
  redirectPath?: string;
  queryParams?: Record<string, unknown>;
  /** Any true value gives the two answer buttons. */
  isConfirmation?: unknown;
  /** Any true value gives "Cancel"/"Proceed" and the delivery-destination line. */
  isCancelConfirmButtonRequired?: unknown;
  /** Address of a picture shown between title and message. */
  image?: string;
  /** "true" gives the single button the accent colour. */
  isPaymentError?: string;
  /** Set by the dialog when an answer button closes it. */
  is_accepted?: 'YES' | 'NO';
}
