import { Injectable } from '@angular/core';
import { registerFakeHook } from './fake-hooks';
import {
  CaptchaAdapter,
  CaptchaCallbacks,
  CaptchaSettings,
  CaptchaWidget,
} from '../captcha.adapter';

interface LiveCaptcha {
  box: HTMLInputElement;
  callbacks: CaptchaCallbacks;
}

/**
 * A checkbox that answers with a fresh token when ticked, so sign-in runs offline.
 * Browser tests reach it as `window.kimoFakes.captcha` to let the token expire.
 */
@Injectable()
export class FakeCaptchaAdapter extends CaptchaAdapter {
  private issued = 0;
  private readonly live = new Set<LiveCaptcha>();
  /** Settings of every render, for unit tests. */
  readonly rendered: CaptchaSettings[] = [];

  /** How the next invisible checks answer; a token by default. */
  invisibleAnswer: 'token' | 'empty' | 'error' = 'token';
  /** Site keys of every invisible check, for unit tests. */
  readonly invisibleRuns: string[] = [];

  constructor() {
    super();
    registerFakeHook('captcha', {
      expire: () => this.expireAll(),
      answerInvisible: (answer: 'token' | 'empty' | 'error') => (this.invisibleAnswer = answer),
    });
  }

  async executeInvisible(_host: HTMLElement, siteKey: string): Promise<string> {
    this.invisibleRuns.push(siteKey);
    if (this.invisibleAnswer === 'error') throw new Error('The captcha reported an error');
    return this.invisibleAnswer === 'empty' ? '' : this.nextToken();
  }

  async render(
    host: HTMLElement,
    settings: CaptchaSettings,
    callbacks: CaptchaCallbacks,
  ): Promise<CaptchaWidget> {
    this.rendered.push(settings);
    const label = document.createElement('label');
    label.className = 'fake-captcha';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.dataset['testid'] = 'fake-captcha';
    label.append(box, document.createTextNode(" I'm not a robot"));
    host.appendChild(label);
    const entry: LiveCaptcha = { box, callbacks };
    this.live.add(entry);
    box.addEventListener('change', () => {
      if (box.checked) callbacks.solved(this.nextToken());
      else callbacks.expired();
    });
    return {
      reset: () => (box.checked = false),
      destroy: () => {
        this.live.delete(entry);
        label.remove();
      },
    };
  }

  /** Solves every captcha on screen, as a tap on each box would. */
  solveAll(): void {
    for (const { box, callbacks } of this.live) {
      box.checked = true;
      callbacks.solved(this.nextToken());
    }
  }

  expireAll(): void {
    for (const { box, callbacks } of this.live) {
      box.checked = false;
      callbacks.expired();
    }
  }

  private nextToken(): string {
    this.issued += 1;
    return `fake-captcha-token-${this.issued}-${Math.random().toString(36).slice(2, 10)}`;
  }
}
