/** Records of the partner insurance form; field names are the server's. */

/** `aaData` of `payment/getergoappsetting`. */
export interface InsuranceSettings {
  /** JSON text of an `InsuranceOption` list. */
  ergo_app_setting_insurance_list?: string;
  ergo_app_min_age?: number | string;
  ergo_app_max_age?: number | string;
  ergo_app_setting_tp_link?: string;
  ergo_app_setting_pa_link?: string;
}

export interface InsuranceOption {
  label: string;
  /** "tp" or "pa". */
  value: string;
}

/** The body of `payment/upsertergocustomer`, in the order the server signs. */
export interface InsuranceCustomerRequest {
  user_information_uuid: string;
  user: string;
  accessToken: string;
  recId: string;
  country_uuid: string;
}

export interface Nationality {
  num_code: string;
  alpha_2_code: string;
  alpha_3_code: string;
  en_short_name: string;
  nationality: string;
}
