/*
 * Mounts the vendor's secured card fields into a container the caller supplies. It adds the
 * stylesheet, waits for the script, builds a checkout from the locale, environment and client key,
 * then creates the component from that checkout and mounts it. Field changes and detected brands
 * flow back through the functions in the caller's options, and the returned handle takes the
 * component down.
 */
import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import {
  CardGatewayAdapter,
  type CardGatewayBrand,
  type CardGatewayForm,
  type CardGatewayOptions,
  type CardGatewayState,
} from './card-gateway.adapter';
import { loadVendorScript } from './vendor-script';

interface VendorCheckout {
  create(
    kind: string,
    options: Record<string, unknown>,
  ): {
    mount(target: HTMLElement): unknown;
    unmount?(): void;
  };
}

type VendorCheckoutConstructor = new (options: Record<string, unknown>) => VendorCheckout;

const FIELD_STYLES = {
  base: {
    color: 'black',
    fontSize: '14px',
    textAlign: 'left',
    fontSmoothing: 'antialiased',
    background: '#f7f7f7',
  },
  error: { color: 'red' },
  validated: { color: 'green' },
  placeholder: { color: '#9B9B9D' },
};

function loadStyles(href: string): void {
  // One link serves the whole document: a later mount finds the marker and adds nothing, even when
  // given a different `href`.
  if (document.querySelector(`link[data-card-gateway]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  // The key `cardGateway` becomes the attribute `data-card-gateway` that the check above looks
  // for, so the two spellings must change together.
  link.dataset['cardGateway'] = 'true';
  document.head.appendChild(link);
}

/** The vendor's component, its script and styles loaded from the addresses in the settings. */
@Injectable()
export class VendorCardGatewayAdapter extends CardGatewayAdapter {
  async mount(container: HTMLElement, options: CardGatewayOptions): Promise<CardGatewayForm> {
    // Started before the script so both download side by side; only the script is awaited.
    loadStyles(Environment.cardGatewayStyleUrl);
    await loadVendorScript(Environment.cardGatewayScriptUrl);
    const Checkout = (globalThis as { AdyenCheckout?: VendorCheckoutConstructor }).AdyenCheckout;
    if (!Checkout) throw new Error('The card gateway script loaded without its component');
    const checkout = new Checkout({
      locale: options.locale,
      environment: options.environment,
      clientKey: options.clientKey,
    });
    const component = checkout.create('securedfields', {
      type: 'card',
      brands: [...options.brands],
      styles: FIELD_STYLES,
      ariaLabels: { lang: options.locale, encryptedCardNumber: { label: options.numberLabel } },
      onChange: (state: CardGatewayState) => options.onChange(state),
      onBrand: (brand: CardGatewayBrand) => options.onBrand(brand),
    });
    component.mount(container);
    // `unmount` is declared optional, so for a component without it `destroy` does nothing.
    return { destroy: () => component.unmount?.() };
  }
}
