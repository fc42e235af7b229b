import { Country, Language } from './models';

/** Address of the default country's flag picture. */
export const SINGAPORE_FLAG_ICON = 'https://cdn-icons-png.flaticon.com/128/197/197496.png';

/** The built-in default country (Singapore), stored when a flow needs a country and none is chosen. */
export const SINGAPORE_COUNTRY: Readonly<Country> = Object.freeze({
  master_country_id: '1',
  master_country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
  master_country_code: 'SG',
  master_country_short_code: '065',
  master_country_calling_code: '+65',
  master_country_icon: SINGAPORE_FLAG_ICON,
  master_country_name: 'SINGAPORE',
  master_country_currency_code: '$',
  master_country_currency_abbreviation: 'SGD',
  master_country_currency_name: 'Dollar',
  master_country_currency_decimal_places: '2',
  master_country_created_date: '2021-12-07 21:59:58',
  master_country_modified_date: null,
  master_country_for_login_only: 'NO',
  master_country_status: 'ACTIVE',
  master_country_is_deleted: 'NO',
});

/** The server's English language record, used whenever no language is stored. */
export const ENGLISH_LANGUAGE: Readonly<Language> = Object.freeze({
  language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
  language_code: 'en',
  language_name: 'English',
});
