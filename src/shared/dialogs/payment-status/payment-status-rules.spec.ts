/*
 * Checks the pure rules of the payment-status screen: which form the dialog data selects, and
 * which step follows from the form, the order id and the stored values. No component, router or
 * clock is involved, so each row is plain input and expected output. The step table also pins the
 * order of the rules: failed form, then pre-order, then robot delivery, then station type.
 */
import {
  PaymentStatusStep,
  PaymentStatusStored,
  nextPaymentStatusStep,
  paymentStatusForm,
} from './payment-status-rules';

/**
 * All three stored values start as absent, so a row names just the ones its rule depends on.
 */
const stored = (over: Partial<PaymentStatusStored> = {}): PaymentStatusStored => ({
  isPreOrderEnabled: null,
  robotDeliveryData: null,
  restaurant: null,
  ...over,
});
/**
 * The type is `unknown` so that rows can also pass values outside the known station types.
 */
const station = (type: unknown) => ({ master_restaurant_uuid: 'r1', master_restaurant_type: type });
const robot = (flag: unknown) => ({ isRobotDeliveryOrder: flag, orderid: 'o-robot', orderdid: '' });

describe('payment-status form', () => {
  // The flag counts when it converts to the number 1: `true`, 1 and "1" do, while "true" converts
  // to NaN and gives the success form. A bare string is no record, so even the flag's own name as
  // data means success.
  it.each([
    [undefined, 'success'],
    [null, 'success'],
    [{}, 'success'],
    [{ isForPaymentFailed: false }, 'success'],
    [{ isForPaymentFailed: 'true' }, 'success'],
    ['isForPaymentFailed', 'success'],
    [{ isForPaymentFailed: true }, 'failed'],
    [{ isForPaymentFailed: 1 }, 'failed'],
    [{ isForPaymentFailed: '1' }, 'failed'],
  ])('data %j shows the %s form', (data, form) => {
    expect(paymentStatusForm(data)).toBe(form);
  });
});

describe('where the payment-status screen moves on', () => {
  // Each row holds a title, the arguments in call order and the expected step. Several rows fill
  // in more than one stored value on purpose: the pre-order row also has robot data and a KIMO
  // station, and must still open the QR code. Station types match by exact case, so "kimo" falls
  // through to the home tab.
  it.each<[string, Parameters<typeof nextPaymentStatusStep>, PaymentStatusStep]>([
    [
      'failed form goes home and keeps ticking',
      ['failed', 'o1', stored({ restaurant: station('KIMO') })],
      { path: 'tabs/tab1', stopTimer: false },
    ],
    [
      'a pre-order opens its QR code and drops the flag',
      [
        'success',
        'o1',
        stored({
          isPreOrderEnabled: true,
          restaurant: station('KIMO'),
          robotDeliveryData: robot(true),
        }),
      ],
      {
        path: 'pre-order-qrcode',
        queryParams: { id: 'o1' },
        removePreOrderKey: true,
        stopTimer: false,
      },
    ],
    [
      'pre-order flag false is no pre-order',
      ['success', 'o1', stored({ isPreOrderEnabled: false })],
      { path: 'tabs/tab1', stopTimer: true },
    ],
    [
      'robot delivery at a KIMO station opens the tracker, not the brewing screen',
      ['success', 'o1', stored({ robotDeliveryData: robot(1), restaurant: station('KIMO') })],
      { path: 'robotic-order-status', queryParams: { id: 'o-robot', did: '' }, stopTimer: true },
    ],
    [
      'robot data without the flag goes by station type',
      ['success', 'o1', stored({ robotDeliveryData: robot(false), restaurant: station('KIMO') })],
      { path: 'prepare-coffee', queryParams: { id: 'o1' }, stopTimer: true },
    ],
    [
      'KIMO without an id opens the brewing screen without query',
      ['success', null, stored({ restaurant: station('KIMO') })],
      { path: 'prepare-coffee', queryParams: undefined, stopTimer: true },
    ],
    [
      'HYBRID opens the order list',
      ['success', 'o1', stored({ restaurant: station('HYBRID') })],
      { path: 'order-status', stopTimer: true },
    ],
    [
      'PEXA_STATION opens the order list without the id',
      ['success', 'o1', stored({ restaurant: station('PEXA_STATION') })],
      { path: 'order-status', stopTimer: true },
    ],
    [
      'another station type goes home',
      ['success', 'o1', stored({ restaurant: station('kimo') })],
      { path: 'tabs/tab1', stopTimer: true },
    ],
    ['no station goes home', ['success', 'o1', stored()], { path: 'tabs/tab1', stopTimer: true }],
    [
      'corrupted stored values are read as absent',
      [
        'success',
        'o1',
        stored({
          isPreOrderEnabled: { x: 1 },
          robotDeliveryData: 'garbage',
          restaurant: [station('KIMO')],
        }),
      ],
      { path: 'tabs/tab1', stopTimer: true },
    ],
  ])('%s', (_case, args, step) => {
    // `toEqual` treats an undefined property like a missing one, so a row may leave out
    // `queryParams` or write it as undefined.
    expect(nextPaymentStatusStep(...args)).toEqual(step);
  });
});
