import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './audit-masking';

describe('maskSecrets', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a one-time code',
      { user_information_uuid: 'u1', otp: '1234' },
      { user_information_uuid: 'u1', otp: MASK },
    ],
    [
      'a PIN, by its name alone',
      { pin: '4321', PIN: 4321, card_pin: '0000', subscription_mapping_uuid: 'm1', shipping: 'x' },
      { pin: MASK, PIN: MASK, card_pin: MASK, subscription_mapping_uuid: 'm1', shipping: 'x' },
    ],
    [
      'a captcha token of the sign-in',
      { mobile: '+6590000000', gToken: 'tok' },
      { mobile: '+6590000000', gToken: MASK },
    ],
    [
      'a typed card with its CVC',
      { number: '4111111111111111', expMonth: '03', cvc: '737', name: 'A' },
      { number: MASK, expMonth: '03', cvc: MASK, name: 'A' },
    ],
    [
      'a stored gateway card deep in a payment request',
      {
        amount: '5.50',
        paymentConfig: {
          paymentMethod: { type: 'scheme', recurringDetailReference: 'R1' },
          reference: 'o1',
        },
      },
      {
        amount: '5.50',
        paymentConfig: {
          paymentMethod: { type: 'scheme', recurringDetailReference: MASK },
          reference: 'o1',
        },
      },
    ],
    [
      'a card-vault token',
      { paymentConfig: { cardToken: 'vault-1' } },
      { paymentConfig: { cardToken: MASK } },
    ],
    [
      'phone-wallet tokens',
      { a: { googlePayToken: 'g' }, b: { applePayToken: { data: 'x' } } },
      { a: { googlePayToken: MASK }, b: { applePayToken: MASK } },
    ],
    [
      'a stored choice with its reference',
      [{ paymentType: 'card', recRef: 'R2' }],
      [{ paymentType: 'card', recRef: MASK }],
    ],
    [
      'the gateway encrypted fields',
      { encryptedCardNumber: 'e1', encryptedSecurityCode: 'e2', encryptedExpiryMonth: 'e3' },
      { encryptedCardNumber: MASK, encryptedSecurityCode: MASK, encryptedExpiryMonth: 'e3' },
    ],
    [
      'a wallet answer kept as JSON text',
      { exceptionResponse: '{"paymentMethodData":{"tokenizationData":{"token":"secret"}}}' },
      { exceptionResponse: `{"paymentMethodData":{"tokenizationData":{"token":"${MASK}"}}}` },
    ],
    [
      'secrets known only by the words in their names',
      {
        access_token: 'a',
        Authorization: 'Bearer b',
        new_password: 'c',
        'card-number': '4111111111111111',
        clientSecret: 'd',
        card_cvc: '737',
        x_api_key: 'e',
        refresh: { RefreshToken: 'f' },
      },
      {
        access_token: MASK,
        Authorization: MASK,
        new_password: MASK,
        'card-number': MASK,
        clientSecret: MASK,
        card_cvc: MASK,
        x_api_key: MASK,
        refresh: { RefreshToken: MASK },
      },
    ],
    [
      'a secret-looking key that holds a record: its inner fields are searched',
      { passwordPolicy: { minLength: 8, password: 'p' } },
      { passwordPolicy: { minLength: 8, password: MASK } },
    ],
    [
      'look-alike names that carry no secret',
      { order_info_uuid: 'o1', earned_points: 5, station_name: 'Kimo', mobile: '+65' },
      { order_info_uuid: 'o1', earned_points: 5, station_name: 'Kimo', mobile: '+65' },
    ],
    ['empty secret fields, which hide nothing', { otp: '', cvc: null }, { otp: '', cvc: null }],
    ['text that only looks like JSON', { message: '{not json' }, { message: '{not json' }],
    [
      'ordinary fields, untouched',
      { order_number: '1234567890123456', time: 1709618829000 },
      { order_number: '1234567890123456', time: 1709618829000 },
    ],
  ])('masks %s', (_case, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('leaves the caller’s object as it was', () => {
    const body = { otp: '1234' };
    maskSecrets(body);
    expect(body.otp).toBe('1234');
  });

  it('keeps an error’s name and message, which serialising it would drop', () => {
    const error = Object.assign(new Error('No connection to the server'), { status: 0 });
    expect(maskSecrets({ e: error })).toEqual({
      e: { name: 'Error', message: 'No connection to the server', status: 0 },
    });
  });

  it('survives a value that refers to itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop['self'] = loop;
    expect(maskSecrets(loop)).toEqual({ a: 1, self: '[circular]' });
  });
});
