/** Records of account and profile. */

/** The customer's saved card on the profile. */
export interface ProfileCard {
  refno?: string;
  number?: string;
}

/** The signed-in customer as the server returns it, stored under "user". */
export interface User {
  user_information_uuid: string;
  user_information_is_deleted?: 'YES' | 'NO' | string;
  user_information_status?: string;
  user_information_username?: string | null;
  user_information_fullname?: string;
  user_information_email_address?: string;
  cardDetail?: ProfileCard | null;
  [field: string]: unknown;
}
