/*
 * Takes phone wallet payments in a web page: Google Pay through its downloaded script, Apple Pay
 * through the browser's Payment Request API. Both turn a wallet's failure into a
 * `PhoneWalletError` whose reason tells a cancel from a refusal or a missing wallet. The Google
 * side shares one client between its calls, while the Apple side keeps the sheet's response from
 * `pay` until `complete` closes it, so both calls must reach the same instance.
 */
import { Injectable } from '@angular/core';
import { AppConstants } from '../settings/app-constants';
import {
  ApplePayAdapter,
  type ApplePayAnswer,
  type ApplePayRequest,
  GooglePayAdapter,
  type GooglePayRequest,
  PhoneWalletError,
} from './phone-wallet.adapter';
import { loadVendorScript } from './vendor-script';

interface GooglePaymentsClient {
  isReadyToPay(request: object): Promise<{ result: boolean }>;
  loadPaymentData(request: object): Promise<unknown>;
}
type GoogleGlobal = {
  google?: {
    payments?: { api?: { PaymentsClient: new (options: object) => GooglePaymentsClient } };
  };
};

const CARD_NETWORKS = ['VISA', 'MASTERCARD', 'AMEX', 'DISCOVER'];

/** Google Pay's web script, loaded from the setting on first use. */
@Injectable()
export class WebGooglePayAdapter extends GooglePayAdapter {
  /**
   * Holds the promise rather than the client, so calls made while the script is still loading
   * share one load and one client.
   */
  private client: Promise<GooglePaymentsClient> | null = null;

  async canPay(): Promise<void> {
    const client = await this.paymentsClient();
    const ready = await client.isReadyToPay({
      apiVersion: 2,
      apiVersionMinor: 0,
      allowedPaymentMethods: [{ type: 'CARD', parameters: cardParameters() }],
    });
    if (!ready.result) throw new PhoneWalletError('unavailable');
  }

  async pay(request: GooglePayRequest): Promise<string> {
    // Awaited outside the `try`, so a script that offers no API keeps its "unavailable" reason
    // instead of being reported as "refused".
    const client = await this.paymentsClient();
    try {
      // The price is sent as text with two decimals: an amount of 12.5 becomes "12.50".
      const answer = await client.loadPaymentData({
        apiVersion: 2,
        apiVersionMinor: 0,
        merchantInfo: { merchantName: request.gpMerchantName },
        allowedPaymentMethods: [
          {
            type: 'CARD',
            parameters: cardParameters(),
            tokenizationSpecification: {
              type: 'PAYMENT_GATEWAY',
              parameters: { gateway: request.gateway, gatewayMerchantId: request.gpMerchantId },
            },
          },
        ],
        transactionInfo: {
          totalPriceStatus: 'FINAL',
          totalPrice: request.amount.toFixed(2),
          currencyCode: request.currencyCode,
          countryCode: request.countryCode,
        },
      });
      return JSON.stringify(answer);
    } catch (error) {
      // Only the status "CANCELED" counts as a cancel. An error without a status code becomes
      // "refused" with an empty detail, which leaves the message without a suffix.
      const code = (error as { statusCode?: unknown } | null)?.statusCode;
      throw new PhoneWalletError(code === 'CANCELED' ? 'cancelled' : 'refused', String(code ?? ''));
    }
  }

  private paymentsClient(): Promise<GooglePaymentsClient> {
    this.client ??= loadVendorScript(AppConstants.GOOGLE_PAY_SCRIPT_URL).then(() => {
      const api = (globalThis as GoogleGlobal).google?.payments?.api;
      if (!api) throw new PhoneWalletError('unavailable', 'no Google Pay script');
      return new api.PaymentsClient({ environment: AppConstants.GOOGLE_PAY_ENVIRONMENT });
    });
    // Forgets a failed load so that the next call tries again. The caller still receives the
    // rejection, because the original promise is returned, not the one this `catch` makes.
    this.client.catch(() => (this.client = null));
    return this.client;
  }
}

function cardParameters(): object {
  return { allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'], allowedCardNetworks: CARD_NETWORKS };
}

const APPLE_PAY_METHOD = 'https://apple.com/apple-pay';
/**
 * Translates the request's capability names to the ones Apple Pay expects: ['3ds', 'debit'] is
 * sent as ['supports3DS', 'supportsDebit']. A capability added to the request type needs an entry
 * here, or it is sent as undefined.
 */
const CAPABILITY: Record<string, string> = {
  '3ds': 'supports3DS',
  debit: 'supportsDebit',
  credit: 'supportsCredit',
};

/**
 * Apple Pay through the browser's Payment Request API, where the browser has it (Safari). The
 * merchant validation needs a session from the order server, which offers none, so a browser that
 * asks for it refuses the payment.
 */
@Injectable()
export class WebApplePayAdapter extends ApplePayAdapter {
  private response: PaymentResponse | null = null;

  async pay(request: ApplePayRequest): Promise<ApplePayAnswer> {
    if (typeof PaymentRequest === 'undefined') throw new PhoneWalletError('unavailable');
    const payment = new PaymentRequest(
      [
        {
          supportedMethods: APPLE_PAY_METHOD,
          data: {
            version: 3,
            merchantIdentifier: request.merchantIdentifier,
            merchantCapabilities: request.merchantCapabilities.map((c) => CAPABILITY[c]),
            supportedNetworks: request.supportedNetworks,
            countryCode: request.countryCode,
          },
        },
      ],
      {
        displayItems: request.items.map((item) => ({
          label: item.label,
          amount: { currency: request.currencyCode, value: item.amount },
        })),
        total: {
          label: request.total.label,
          amount: { currency: request.currencyCode, value: request.total.amount },
        },
      },
    );
    try {
      if (!(await payment.canMakePayment())) throw new PhoneWalletError('unavailable');
      // Kept because the sheet stays open after the customer approves, and only this response
      // object can close it.
      this.response = await payment.show();
      return {
        paymentData: (this.response.details as { token?: { paymentData?: unknown } })?.token
          ?.paymentData,
      };
    } catch (error) {
      // The "unavailable" thrown inside this `try` passes through unchanged; without this line it
      // would be rewrapped as "refused".
      if (error instanceof PhoneWalletError) throw error;
      const name = (error as { name?: unknown } | null)?.name;
      throw new PhoneWalletError(
        name === 'AbortError' ? 'cancelled' : 'refused',
        String(name ?? ''),
      );
    }
  }

  async complete(result: 'success' | 'failure'): Promise<void> {
    const response = this.response;
    // Cleared before the wait, so a second `complete` finds null and does nothing, as does one
    // without an earlier successful `pay`. A failure to close the sheet is swallowed.
    this.response = null;
    await response?.complete(result === 'success' ? 'success' : 'fail').catch(() => undefined);
  }
}
