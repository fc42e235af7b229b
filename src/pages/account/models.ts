/** Records of account and profile. Field names are the server's, misspellings included. */
import type { DeviceData } from '../../core/models';

export type YesNo = 'YES' | 'NO';

/** The customer's saved card on the profile. */
export interface ProfileCard {
  refno?: string;
  number?: string;
  [field: string]: unknown;
}

/** The signed-in customer as the server returns it, stored under "user". */
export interface User {
  user_information_uuid: string;
  /** The nickname shown; "-" or "" means none has been chosen yet. */
  user_information_fullname?: string;
  /** The nickname as edited; null until one is chosen. */
  user_information_username?: string | null;
  user_information_firstname?: string;
  user_information_lastname?: string;
  /** Empty, null or "--" means none. */
  user_information_email_address?: string | null;
  user_information_mobile_number?: string;
  /** Consent to updates and promotional information, despite the name. */
  user_information_referal_code?: YesNo | string;
  user_information_is_deleted?: YesNo | string;
  user_information_status?: string;
  customer_first_name?: string;
  customer_last_name?: string;
  customer_dob?: string | null;
  /** "MALE", "FEMALE" or "NON_BINARY"; "OTHER" or null means not set. */
  customer_gender?: string | null;
  customer_marital_status?: string;
  customer_interest?: string[];
  customer_location?: string;
  customer_occupation?: string;
  customer_profession?: string;
  customer_income?: string;
  customer_education?: string;
  customer_photo?: string;
  customer_subscribed_newsletter?: YesNo | string;
  master_corporate_uuid?: string | null;
  is_master_coprorate_group_active?: unknown;
  /** "REFERRAL" for a referred customer. */
  type_user_acquisition?: string;
  cardDetail?: ProfileCard | null;
  [field: string]: unknown;
}

/** The `aaData` of an accepted one-time code: the customer plus a server session token the app never keeps. */
export type SignedInUser = User & { token?: unknown };

/** What the phone-number input reports; nothing (null) while the field is empty. */
export interface PhoneNumberValue {
  /** "+" and the calling code, e.g. "+65". */
  dialCode: string;
  /** Lower-case two-letter country code, e.g. "sg". */
  isoCode: string;
  /** The number in the country's national format, e.g. "8123 4567". */
  nationalNumber: string;
  /** "+", calling code, a blank and the grouped digits, e.g. "+65 8123 4567". */
  internationalNumber: string;
}

/** The body of `auth/level1`; member order is part of the signed text. */
export interface SignInRequest {
  mobile_number: string;
  device_token: string;
  user_information_oauth_token: string;
  device_type: 'IOS' | 'ANDROID';
  referral_uuid: string | null;
  country_uuid: string;
  deviceData: DeviceData;
  gToken: string;
  action: 'loginpage';
  token_authentication: true;
  country_code: string;
}

/** The `aaData` of an accepted `auth/level1`. */
export interface SignInReply {
  /** True: the one-time code goes out by SMS. */
  is_country_whitelisted: boolean;
  user_information_uuid: string;
  authentication_score: number | string;
}

/** The body of `auth/isvalidotp`. */
export interface OtpCheckRequest {
  user_information_uuid: string;
  otp: string;
}

/** The body of `ssouserinformation/updatecustomerprofile`; the first-sign-in step sends the short sign-up form. */
export interface ProfileUpdate {
  user_information_uuid: string;
  user_information_referal_code?: YesNo;
  /** The whole profile form sends back a loaded null as it came. */
  user_information_email_address?: string | null;
  offer?: 'FREE_COFFEE_ON_SIGNUP' | 'FREE_COFFEE_ON_EMAIL_ENTERING';
  country_uuid?: string;
  user_information_fullname?: string;
  user_information_username?: string;
  [field: string]: unknown;
}

/** `aaData` of `appsetting/getprivacyandterms`: both texts of one country, as HTML. */
export interface PrivacyAndTerms {
  app_terms_conditions?: string | null;
  app_privacy_policy?: string | null;
}

/** One question of `masterfaq/index`; both fields are plain text. */
export interface FaqEntry {
  master_faq_question?: string | null;
  master_faq_answer?: string | null;
}

/** The body of `auth/deleteaccount`: the number typed to confirm, and the signed-in user's id. */
export interface AccountDeletionRequest {
  mobile: string;
  user_uuid: string | null;
}
