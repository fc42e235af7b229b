/**
 * The phone-wallet sheets' requests and the token in their answers, shared by order payments,
 * top-ups and any other purchase: build the request, hand it to `GooglePayAdapter.pay` or
 * `ApplePayAdapter.pay`, then put the token into the payment's `paymentConfig`.
 */
import type { Country } from '../../core/models';
import type { ApplePayRequest, GooglePayRequest } from '../../core/platform/phone-wallet.adapter';
import { isRecord } from '../../core/reply';
import { AppConstants } from '../../core/settings/app-constants';
import { amountText } from './order-payment/order-payment-rules';
import type { ApplePayConfig, GooglePayConfig } from './models';

type WalletCountry = Pick<Country, 'master_country_code' | 'master_country_currency_abbreviation'>;

/** The phone wallets name Japan by its ISO code, not by the server's "JA". */
export function walletCountryCode(country: Partial<WalletCountry> | null): string {
  const code = String(country?.master_country_code ?? '');
  return code.toUpperCase() === 'JA' ? 'JP' : code;
}

function isJapan(country: Partial<WalletCountry> | null): boolean {
  return walletCountryCode(country) === 'JP';
}

export function googlePayRequest(
  amount: number,
  country: Partial<WalletCountry> | null,
): GooglePayRequest {
  const merchant = isJapan(country)
    ? AppConstants.GOOGLE_PAY_MERCHANT_JAPAN
    : AppConstants.GOOGLE_PAY_MERCHANT;
  return {
    gateway: 'adyen',
    gpMerchantName: merchant,
    gpMerchantId: merchant,
    merchantId: merchant,
    purpose: 'Payment for your order #1',
    amount,
    countryCode: walletCountryCode(country),
    currencyCode: String(country?.master_country_currency_abbreviation ?? ''),
  };
}

export function applePayRequest(
  amount: number,
  country: Partial<WalletCountry> | null,
): ApplePayRequest {
  const text = amountText(amount);
  return {
    items: [{ label: 'KIMO', amount: text }],
    shippingMethods: [],
    merchantIdentifier: AppConstants.APPLE_PAY_MERCHANT_ID,
    currencyCode: String(country?.master_country_currency_abbreviation ?? ''),
    countryCode: walletCountryCode(country),
    billingAddressRequirement: ['none'],
    shippingAddressRequirement: 'none',
    shippingType: 'none',
    merchantCapabilities: ['3ds', 'debit', 'credit'],
    supportedNetworks: ['visa', 'masterCard', 'amex', 'discover'],
    total: { label: AppConstants.APPLE_PAY_DISPLAY_NAME, amount: text, type: 'final' },
  };
}

/** The gateway token in Google Pay's answer; null when the answer is not the JSON it should be. */
export function googlePayTokenOf(answer: string): string | null {
  try {
    const parsed: unknown = JSON.parse(answer);
    const data = isRecord(parsed) ? parsed['paymentMethodData'] : null;
    const tokenization = isRecord(data) ? data['tokenizationData'] : null;
    const token = isRecord(tokenization) ? tokenization['token'] : null;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

export function googlePayConfig(token: string, reference: string): GooglePayConfig {
  return { paymentMethod: { type: 'paywithgoogle', googlePayToken: token }, reference };
}

export function applePayConfig(paymentData: unknown, reference: string): ApplePayConfig {
  return { paymentMethod: { type: 'applepay', applePayToken: paymentData }, reference };
}

/** A payment request as it may be logged: the wallet token never goes into the audit trail. */
export function withoutWalletToken<T extends { paymentConfig?: unknown }>(request: T): T {
  const config = request.paymentConfig;
  if (!isRecord(config) || !isRecord(config['paymentMethod'])) return request;
  const { googlePayToken: _g, applePayToken: _a, ...method } = config['paymentMethod'];
  return { ...request, paymentConfig: { ...config, paymentMethod: method } };
}
