import { inject } from '@angular/core';
import type { Country } from '../../core/models';
import { ApplePayAdapter, GooglePayAdapter } from '../../core/platform/phone-wallet.adapter';
import { UtilityService } from '../../core/utility.service';
import type { ApplePayConfig, GooglePayConfig } from './models';
import {
  applePayConfig,
  applePayRequest,
  googlePayConfig,
  googlePayRequest,
  googlePayTokenOf,
} from './phone-wallet-requests';

export type PhoneWallet = 'gpay' | 'apay';

/**
 * The phone wallets' sheets for a purchase that is not an order (a top-up, a subscription): asks
 * the wallet for a token and puts it into the payment's `paymentConfig`, then reports to Apple
 * Pay's sheet how the charge went. Made in the injection context of its owner.
 */
export class PhoneWalletSheets {
  private readonly utility = inject(UtilityService);
  private readonly googlePay = inject(GooglePayAdapter);
  private readonly applePay = inject(ApplePayAdapter);

  /**
   * The card part of the payment, carrying the wallet's token, with `reference` as the payment's
   * reference. Rejects when the wallet gives no token (cannot pay here, refused, cancelled, or an
   * answer without one); an Apple Pay sheet is then completed as failed.
   */
  async paymentConfig(
    wallet: PhoneWallet,
    amount: number,
    country: Partial<Country> | null,
    reference: string,
  ): Promise<GooglePayConfig | ApplePayConfig> {
    if (wallet === 'gpay') {
      await this.googlePay.canPay();
      const token = googlePayTokenOf(await this.googlePay.pay(googlePayRequest(amount, country)));
      if (token === null) throw new Error('No token in the Google Pay answer');
      return googlePayConfig(token, reference);
    }
    const sheet = applePayRequest(amount, country);
    void this.utility.logUserPaymentLogs('PAYMENT', 'Apple Pay Plugin', sheet);
    try {
      return applePayConfig((await this.applePay.pay(sheet)).paymentData, reference);
    } catch (error) {
      this.complete(wallet, false);
      throw error;
    }
  }

  /** Tells Apple Pay's sheet, which waits for it, whether the charge went through; Google Pay has none. */
  complete(wallet: PhoneWallet, paid: boolean): void {
    if (wallet === 'apay') void this.applePay.complete(paid ? 'success' : 'failure');
  }
}

/** Phone-wallet sheets owned by the caller's injection context. */
export function phoneWalletSheets(): PhoneWalletSheets {
  return new PhoneWalletSheets();
}
