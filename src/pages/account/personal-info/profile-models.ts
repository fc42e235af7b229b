/** Records of the profile page and its pickers; field names are the server's. */

/** One choice of a profile list: `label` is shown, `value` is stored. */
export interface ProfileFieldOption {
  label: string;
  value: string;
  checked?: boolean;
}

/** `aaData` of `ssouserinformation/getprofileadditionalfields`. */
export interface ProfileFieldLists {
  interest_list?: ProfileFieldOption[];
  location_list?: ProfileFieldOption[];
  marital_status_list?: ProfileFieldOption[];
}

/** `aaData` of a saved profile. */
export interface ProfileUpdateReply {
  non_movra_email?: unknown;
  assigned_points?: unknown;
  assigned_points_value?: number | string;
}

export type { SocialProvider } from '../../../core/platform/social-sign-in.adapter';

/** What a binding call proves: the provider, the account id and the provider's token. */
export interface SocialProof {
  provider: 'GOOGLE' | 'FACEBOOK';
  id: string;
  /** Google's ID token or Facebook's access token. */
  token: string;
}

export type PickerMode = 'GENDER' | 'MarritialStatus' | 'location' | 'interest';

export type Gender = 'MALE' | 'FEMALE' | 'NON_BINARY';
