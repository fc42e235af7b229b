/*
 * Drives the loading of ErgoFormPage by calling its lifecycle hooks directly, without rendering a
 * template. setup replaces both APIs with fakes that hand out a new Subject per call, so a test
 * decides when, and in which order, the requests answer. Together the tests pin down the
 * settings-then-cards order, late replies, leaving early and a failed fetch.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../../../core/platform/testing';
import { provideFakeOverlays } from '../../../shared/dialogs/testing/fake-overlays';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import { ErgoFormPage } from './ergo-form.page';
import { InsuranceApi } from './insurance-api';

const USER = { user_information_uuid: 'u1', user_information_firstname: 'Alexandra' };
const settingsReply = (minAge: number) => ({
  status: true,
  aaData: { ergo_app_min_age: minAge, ergo_app_max_age: 70 },
});
const cardsReply = (reference: string) => ({
  status: true,
  aaData: { details: [{ RecurringDetail: { recurringDetailReference: reference } }] },
});

function setup() {
  // Each request appends its own subject, so settings[0] belongs to the first showing and
  // settings[1] to the second.
  const settings: Array<Subject<unknown>> = [];
  const cards: Array<Subject<unknown>> = [];
  const api = {
    settings: vi.fn(() => {
      settings.push(new Subject());
      return settings.at(-1)!;
    }),
  };
  const payments = {
    gatewayCards: vi.fn(() => {
      cards.push(new Subject());
      return cards.at(-1)!;
    }),
  };
  // Has to be stored before ionViewWillEnter, which reads the user and needs it for the cards
  // request.
  localStorage.setItem('user', JSON.stringify(USER));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideFakeOverlays(),
      ...provideFakePlatform(),
      { provide: InsuranceApi, useValue: api },
      { provide: PaymentMethodApi, useValue: payments },
    ],
  });
  // The class calls inject() in its fields and constructor, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new ErgoFormPage());
  return { page, settings, cards };
}

/**
 * One value followed by completion, as a single HTTP reply behaves.
 */
const reply = (request: Subject<unknown> | undefined, value: unknown) => {
  request!.next(value);
  request!.complete();
};

describe('the insurance form loading', () => {
  it('loads the settings, then the stored cards of the signed-in user', () => {
    const { page, settings, cards } = setup();
    page.ionViewWillEnter();
    // The settings have not answered yet, so the cards must not have been requested.
    expect(cards).toHaveLength(0);
    reply(settings[0], settingsReply(18));
    expect(page.ergoForm()?.controls.firstName.value).toBe('Alexandra');
    reply(cards[0], cardsReply('card-1'));
    expect(page.cards().map((card) => card.RecurringDetail.recurringDetailReference)).toEqual([
      'card-1',
    ]);
  });

  it('a reply meant for an earlier showing is not applied after the page is shown again', () => {
    const { page, settings } = setup();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The newer request answers first. The older one then reports a false status, which would set
    // settings and form back to null if it were still applied.
    reply(settings[1], settingsReply(21));
    reply(settings[0], { status: false });
    expect(page.settings()).toMatchObject({ ergo_app_min_age: 21 });
    expect(page.ergoForm()).not.toBeNull();
  });

  it('leaving stops the loading: no cards are asked for or shown afterwards', () => {
    const { page, settings, cards } = setup();
    page.ionViewWillEnter();
    reply(settings[0], settingsReply(18));
    page.ionViewWillLeave();
    // Unsubscribing the outer loading also drops the inner cards request that switchMap had
    // started.
    expect(cards[0]!.observed).toBe(false);
    expect(page.cards()).toEqual([]);
  });

  it('settings that cannot be fetched leave the form hidden and ask for no cards', () => {
    const { page, settings, cards } = setup();
    page.ionViewWillEnter();
    settings[0]!.error(new Error('offline'));
    expect(page.settings()).toBeNull();
    // A failed fetch still builds an empty form, which differs from a reply with a false status,
    // where the form is null.
    expect(page.ergoForm()).not.toBeNull();
    expect(cards).toHaveLength(0);
  });
});
