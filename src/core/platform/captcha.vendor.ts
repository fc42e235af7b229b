/*
 * Puts the vendor's captcha on a page, either as a checkbox that stays until its owner removes it
 * or as an invisible check run once for a token. Both paths load the script, take its global API,
 * wait for its ready signal and only then render into a fresh child of the host. The checkbox
 * reports through the caller's callbacks, while the invisible check folds its callbacks into one
 * promise.
 */
import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import {
  CaptchaAdapter,
  type CaptchaCallbacks,
  type CaptchaSettings,
  type CaptchaWidget,
} from './captcha.adapter';
import { loadVendorScript } from './vendor-script';

interface VendorCaptcha {
  ready(callback: () => void): void;
  render(host: HTMLElement, options: Record<string, unknown>): number;
  reset(id: number): void;
  execute(id: number): void;
}

/** The vendor's checkbox captcha, its script loaded from the address in the settings. */
@Injectable()
export class VendorCaptchaAdapter extends CaptchaAdapter {
  async render(
    host: HTMLElement,
    settings: CaptchaSettings,
    callbacks: CaptchaCallbacks,
  ): Promise<CaptchaWidget> {
    await loadVendorScript(Environment.recaptchaScriptUrl);
    const vendor = (globalThis as { grecaptcha?: VendorCaptcha }).grecaptcha;
    if (!vendor) throw new Error('The captcha script loaded without its API');
    await new Promise<void>((resolve) => vendor.ready(resolve));
    // A child of its own lets `destroy` remove the widget without touching the host's other
    // content.
    const slot = document.createElement('div');
    host.appendChild(slot);
    const id = vendor.render(slot, {
      sitekey: settings.siteKey,
      callback: (token: string) => callbacks.solved(token),
      'expired-callback': () => callbacks.expired(),
    });
    return {
      reset: () => vendor.reset(id),
      destroy: () => slot.remove(),
    };
  }

  async executeInvisible(host: HTMLElement, siteKey: string): Promise<string> {
    await loadVendorScript(Environment.recaptchaScriptUrl);
    const vendor = (globalThis as { grecaptcha?: VendorCaptcha }).grecaptcha;
    if (!vendor) throw new Error('The captcha script loaded without its API');
    await new Promise<void>((resolve) => vendor.ready(resolve));
    // Clears what an earlier run left, so repeated runs do not pile up widgets in one host.
    host.replaceChildren();
    const slot = document.createElement('div');
    host.appendChild(slot);
    return new Promise<string>((resolve, reject) => {
      const id = vendor.render(slot, {
        sitekey: siteKey,
        size: 'invisible',
        // The first outcome settles the promise; an expiry reported after the token changes
        // nothing.
        callback: (token: string) => resolve(typeof token === 'string' ? token : ''),
        'expired-callback': () => resolve(''),
        'error-callback': () => reject(new Error('The captcha reported an error')),
      });
      vendor.execute(id);
    });
  }
}
