import { InjectionToken } from '@angular/core';

/** Which captcha a page shows, and with which site key. */
export interface CaptchaSettings {
  variant: 'checkbox';
  siteKey: string;
}

export const CAPTCHA_SETTINGS = new InjectionToken<CaptchaSettings>('CAPTCHA_SETTINGS');

export interface CaptchaCallbacks {
  /** The captcha was solved; the token proves it to the server once. */
  solved(token: string): void;
  /** The token ran out before it was used. */
  expired(): void;
}

/** One captcha on screen. */
export interface CaptchaWidget {
  /** Back to unsolved, ready for a new solution. */
  reset(): void;
  destroy(): void;
}

/** The captcha service. Pages never reach the vendor's script themselves. */
export abstract class CaptchaAdapter {
  abstract render(
    host: HTMLElement,
    settings: CaptchaSettings,
    callbacks: CaptchaCallbacks,
  ): Promise<CaptchaWidget>;

  /**
   * Runs the invisible variant once in `host` (it may show a challenge): resolves with the token,
   * or the empty text when the check gave none; rejects when the captcha reports an error.
   */
  abstract executeInvisible(host: HTMLElement, siteKey: string): Promise<string>;
}
