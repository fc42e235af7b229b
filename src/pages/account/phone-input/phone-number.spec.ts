import type { PhoneNumberValue } from '../models';
import {
  checkPhoneNumber,
  cleanPhoneText,
  maskPhoneNumber,
  phoneStartFor,
  phoneValueFrom,
  signInMobileNumber,
} from './phone-number';

function value(dialCode: string, nationalNumber: string): PhoneNumberValue {
  return {
    dialCode,
    isoCode: 'xx',
    nationalNumber,
    internationalNumber: `${dialCode} ${nationalNumber}`,
  };
}

describe('the sign-in number check', () => {
  it.each([
    ['an empty field is neutral', null, -1],
    ['+65, eight digits from 8', value('+65', '8123 4567'), 1],
    ['+65, eight digits from 9', value('+65', '9123 4567'), 1],
    ['+65, beginning with 6', value('+65', '6123 4567'), 0],
    ['+65, beginning with 7', value('+65', '7123 4567'), 0],
    ['+65, seven digits', value('+65', '8123 456'), 0],
    ['+65, nine digits', value('+65', '812 345 678'), 0],
    ['another country, 6 characters', value('+81', '090123'), 0],
    ['another country, 7 characters', value('+81', '0901234'), 1],
    ['another country, 15 characters', value('+81', '090-1234-567890'), 1],
    ['another country, 16 characters', value('+81', '090-1234-5678901'), 0],
    ['only the first blank is dropped', value('+44', '1 2 3 4'), 0],
    ['a country code but no number', value('+65', ''), 0],
  ] as const)('%s', (_name, input, expected) => {
    expect(checkPhoneNumber(input)).toBe(expected);
  });
});

describe('the phone field value', () => {
  it('reports the national and international forms of the chosen country', () => {
    expect(phoneValueFrom('81234567', 'sg')).toEqual({
      dialCode: '+65',
      isoCode: 'sg',
      nationalNumber: '8123 4567',
      internationalNumber: '+65 8123 4567',
    });
  });

  it('keeps the trunk prefix in the national form only', () => {
    const jp = phoneValueFrom('09012345678', 'jp');
    expect(jp?.nationalNumber).toBe('090-1234-5678');
    expect(signInMobileNumber(jp!)).toBe('+819012345678');
  });

  it('follows a typed international number to its country', () => {
    const typed = phoneValueFrom('+819012345678', 'sg');
    expect(typed?.isoCode).toBe('jp');
    expect(typed?.dialCode).toBe('+81');
    expect(signInMobileNumber(typed!)).toBe('+819012345678');
  });

  it('reads an empty or blank field as nothing', () => {
    expect(phoneValueFrom('', 'sg')).toBeNull();
    expect(phoneValueFrom('   ', 'sg')).toBeNull();
  });

  it('drops letters and stray plus signs, and cuts the text at 15 characters', () => {
    expect(cleanPhoneText('8a1b2+3')).toBe('8123');
    expect(cleanPhoneText('1234567890123456789')).toHaveLength(15);
  });
});

describe('the number in logs', () => {
  it.each([
    ['+6581234567', '+65******67'],
    ['+65 8123-4567', '+65******67'],
    ['1234', '****'],
    [undefined, ''],
  ])('%s is shown as %s', (number, masked) => {
    expect(maskPhoneNumber(number)).toBe(masked);
  });
});

describe('where the phone field starts', () => {
  it.each([
    ['no stored country', null, '+65', 'sg'],
    [
      'the Japan record, by its id',
      { master_country_uuid: '2f4bf46d22ce0edb750f8657189f41d6', master_country_code: 'JA' },
      '+81',
      'jp',
    ],
    [
      'the Philippine record',
      { master_country_uuid: 'p', master_country_code: 'PH', master_country_calling_code: '+63' },
      '+63',
      'ph',
    ],
    ['a record without a calling code', { master_country_code: 'SG' }, '+65', 'sg'],
  ])('%s', (_case, country, dialCode, isoCode) => {
    expect(phoneStartFor(country)).toEqual({
      dialCode,
      isoCode,
      nationalNumber: '',
      internationalNumber: '',
    });
  });
});
