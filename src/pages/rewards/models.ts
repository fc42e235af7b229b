/** Records of rewards: vouchers, subscription plans and points. Wire names as the server spells them. */

/** A voucher, as offered at the checkout. */
export interface Coupon {
  master_coupon_uuid: string;
  master_coupon_name?: string;
  master_coupon_desc?: string;
  master_coupon_code?: string;
  master_coupon_image?: string;
  /** A date text; empty or absent when the voucher does not expire. */
  master_coupon_end_date?: string | null;
  master_coupon_quantity?: number | string;
  available_station?: string;
  /** HTML terms. */
  master_coupon_tnc?: string;
  /** The text "false" makes the voucher unselectable; "true" shows its terms link. */
  is_enabled?: 'true' | 'false' | string;
  /** HTML explaining why a corporate user cannot use it. */
  disabledCoporateText?: string;
  [field: string]: unknown;
}

/** A cup subscription plan the customer holds. */
export interface SubscriptionPlan {
  master_subscription_uuid: string;
  /** The customer's holding of the plan. */
  subscription_mapping_uuid: string;
  master_subscription_name?: string;
  master_subscription_image?: string;
  /** Cups the holding gives in total. */
  master_subscription_quantity?: number | string;
  /** Cups already used. */
  used_quantity?: number | string;
  is_subscription_unlimited?: 'YES' | 'NO' | string;
  /** HTML terms. */
  master_subscription_tnc?: string;
  [field: string]: unknown;
}

/** A plan on sale: one entry of `mastercoupon/getmastersubscriptionplans`, in display order. */
export interface SubscriptionPlanOffer {
  master_subscription_uuid: string;
  master_subscription_name?: string;
  master_subscription_desc?: string;
  /** Price in the country's currency, a number or numeric text, before any promo code. */
  master_subscription_cost?: number | string;
  /** Shown as sent after "Save" when set and not 0. */
  master_subscription_saving?: number | string | null;
  /** HTML terms. */
  master_subscription_tnc?: string;
  master_subscription_image?: string;
  master_subscription_quantity?: number | string;
  master_subscription_valid_till?: string;
  [field: string]: unknown;
}

/** `aaData` of `mastercoupon/getcustomersubscriptiondetailsbyuseruuid2`: the user's current plan. */
export interface SubscriptionStatus {
  /** Cups bought in the current plan; 0 means nothing bought. */
  total_purchased?: number | string;
  total_available?: number | string;
  plan_is_unlimited?: 'YES' | 'NO' | string;
  unlimited_plan_image?: string;
  plan?: {
    master_subscription_name?: string;
    master_subscription_image?: string;
    expiry_date?: string;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** `aaData` of `masterpointsdetail/getcustomeravailablepoints`. */
export interface PointsBalance {
  total_available_points?: number | string;
  /** The points' money value. */
  available_amount?: number | string;
  [field: string]: unknown;
}

// ---- Referrals and corporate access ----

/** `aaData` of `auth/getuserreferralcode`. */
export interface ReferralInfo {
  /** The customer's own code, the one a friend types in. */
  user_referal_code?: string;
  /** Points the customer and the friend each receive, shown as sent. */
  app_setting_referral_point_earn_value?: number | string;
  /** The text that goes into the invitation's share sheet. */
  app_setting_referral_point_message?: string;
  [field: string]: unknown;
}

/** `aaData` of a valid `auth/validatereferralcode`. */
export interface ReferralCheck {
  assigned_points_value?: number | string;
  [field: string]: unknown;
}

/**
 * One corporate programme: an entry of `mastercorporate/getcorporatelist` and the `aaData` of
 * `mastercorporate/getbyuuid`. A list entry also names the programme's station.
 */
export interface Corporate {
  master_corporate_uuid: string;
  master_corporate_name?: string;
  master_corporate_logo?: string;
  master_corporate_address?: string;
  master_restaurant_uuid?: string;
  master_restaurant_name?: string;
  [field: string]: unknown;
}

// ---- Points, point vouchers and my vouchers ----

/** What buying with points earns: `earned_points` for every `spend_amount` of the country's money. */
export interface PointEarnRule {
  spend_amount?: number | string | null;
  earned_points?: number | string | null;
  [field: string]: unknown;
}

/** A voucher sold for points; also the whole `aaData` of the voucher-detail call. */
export interface PointVoucher {
  master_coupon_uuid: string;
  /** This voucher's offer for points, passed on to the details and the purchase. */
  coupon_kimopoint_mapping_uuid: string;
  master_coupon_name?: string;
  /** Empty or absent when the voucher has no picture. */
  master_coupon_image?: string | null;
  /** The price in points. */
  kimo_points?: number | string | null;
  validity_days?: number | string | null;
  /** HTML: where the voucher can be used. */
  master_coupon_outlets?: string | null;
  /** HTML terms. */
  master_coupon_tnc?: string | null;
  [field: string]: unknown;
}

/** `aaData` of `mastercouponkimopoint/getcouponlist`. */
export interface PointVoucherList {
  voucher_list?: PointVoucher[];
  point_detail?: PointEarnRule | null;
}

export type PointHistoryType = 'EARNED' | 'SPENT';

/** One line of the points history. */
export interface PointHistoryEntry {
  kimo_point_label?: string;
  /** A date or date-and-time text. */
  point_datetime?: string;
  master_points_detail_type?: PointHistoryType | string;
  master_points_detail_points?: number | string;
  [field: string]: unknown;
}

/** `aaData` of `masterpointsdetail/getcustomerpointhistroy`: the list, or an empty text when there is none. */
export interface PointHistory {
  history?: PointHistoryEntry[] | '';
}

/** A subscription plan whose cups were used, as the used list gives it. */
export interface UsedSubscription {
  /** Cups the plan held in total. */
  master_subscription_quantity?: number | string;
  /** Cups used. */
  quantity?: number | string;
  master_subscription_valid_till?: string;
  /** HTML terms; such an entry may have none. */
  master_coupon_tnc?: string;
  [field: string]: unknown;
}
