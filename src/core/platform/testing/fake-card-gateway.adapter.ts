/*
 * Puts three plain inputs into the slots of a container and reports what is typed as card form
 * state. Every input event reads all three fields again and passes them through fakeCardState,
 * which checks them and builds the marked data. A changed brand is reported before the state, and
 * the state goes out on each event, valid or not.
 */
import { Injectable } from '@angular/core';
import {
  CardGatewayAdapter,
  type CardGatewayBrand,
  type CardGatewayForm,
  type CardGatewayOptions,
  type CardGatewayState,
} from '../card-gateway.adapter';
import { registerFakeHook } from './fake-hooks';

/** The stand-in's "encryption": a marker the local order server reads, carrying no full number or code. */
export const FAKE_CSE = 'fakecse:';

/**
 * Counts from the last digit leftwards and doubles every second one. 4242 4242 4242 4242 gives
 * eight 8s and eight 2s, 80 in all, so it passes. An empty string sums to 0 and passes too, which
 * is why the caller also checks the length.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Taking 9 off a doubled value above 9 equals adding its two digits: 7 becomes 14, then 5.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Looks at the prefix only, so a half-typed number can already have a brand: "4" is enough for
 * visa, while "5" gives null until a second digit from 1 to 5 follows.
 */
function brandOf(digits: string): string | null {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mc';
  if (/^3[47]/.test(digits)) return 'amex';
  return null;
}

/** Letters only, so no digit of the card can hide in it. */
const nonce = (): string =>
  Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join(
    '',
  );

/** The state the three fields give; only the first six and last four digits leave the form. */
export function fakeCardState(number: string, expiry: string, code: string): CardGatewayState {
  const digits = number.replace(/\D/g, '');
  const expiryMatch = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2})$/.exec(expiry.trim());
  // The expiry is checked for its form, not against today's date. The null check also lets the
  // code below the early return use expiryMatch without another test.
  const valid =
    /^\d{13,19}$/.test(digits) && luhn(digits) && expiryMatch !== null && /^\d{3,4}$/.test(code);
  if (!valid) return { isValid: false, data: {} };
  return {
    isValid: true,
    data: {
      paymentMethod: {
        type: 'scheme',
        encryptedCardNumber: `${FAKE_CSE}${digits.slice(0, 6)}:${digits.slice(-4)}:${brandOf(digits) ?? 'card'}:${nonce()}`,
        encryptedExpiryMonth: `${FAKE_CSE}${expiryMatch[1]}`,
        encryptedExpiryYear: `${FAKE_CSE}20${expiryMatch[2]}`,
        encryptedSecurityCode: `${FAKE_CSE}${nonce()}`,
      },
    },
  };
}

/**
 * Plain fields in the three slots that report as the gateway's component does, so cards can be
 * added offline. `window.kimoFakes.cardGateway.mounted()` counts the mounts.
 */
@Injectable()
export class FakeCardGatewayAdapter extends CardGatewayAdapter {
  mounts = 0;

  constructor() {
    super();
    registerFakeHook('cardGateway', { mounted: () => this.mounts });
  }

  async mount(container: HTMLElement, options: CardGatewayOptions): Promise<CardGatewayForm> {
    this.mounts += 1;
    const slot = (name: string, placeholder: string, label: string): HTMLInputElement | null => {
      const host = container.querySelector<HTMLElement>(`[data-cse="${name}"]`);
      // A slot absent from the container yields null; its value then reads as empty, so the state
      // stays invalid.
      if (!host) return null;
      host.replaceChildren();
      const input = document.createElement('input');
      input.inputMode = 'numeric';
      input.autocomplete = 'off';
      input.placeholder = placeholder;
      input.className = 'fake-secured-field';
      input.dataset['testid'] = `fake-${name}`;
      input.setAttribute('aria-label', label);
      host.appendChild(input);
      return input;
    };
    const number = slot('encryptedCardNumber', '1234 5678 9012 3456', options.numberLabel);
    const expiry = slot('encryptedExpiryDate', 'MM/YY', 'Expiry date');
    const code = slot('encryptedSecurityCode', '123', 'Security code');
    let lastBrand: string | null = null;
    const report = () => {
      const digits = (number?.value ?? '').replace(/\D/g, '');
      const brand = brandOf(digits);
      // Starts from null, so an unknown prefix reports nothing at first, but clearing a visa
      // number reports null once.
      if (brand !== lastBrand) {
        lastBrand = brand;
        const report: CardGatewayBrand = {
          brand,
          brandImageUrl: brand ? `/__assets/card-brands/${brand}.svg` : null,
        };
        options.onBrand(report);
      }
      options.onChange(fakeCardState(number?.value ?? '', expiry?.value ?? '', code?.value ?? ''));
    };
    for (const input of [number, expiry, code]) input?.addEventListener('input', report);
    return {
      destroy: () => container.querySelectorAll('.fake-secured-field').forEach((e) => e.remove()),
    };
  }
}
