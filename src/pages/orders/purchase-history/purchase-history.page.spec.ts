/*
 * Renders the purchase history page against a fake server and checks the requests it sends and the
 * cards it draws. render() builds the page and returns helpers that answer requests, switch tabs
 * and read the cards back as plain objects. The user and country are read from storage, so a test
 * that needs them stores them before rendering. Requests start with ionViewDidEnter(), one per
 * tab, and can be answered in any order.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSystemBrowserAdapter, provideFakePlatform } from '../../../core/platform/testing';
import { SERVER_ROOTS } from '../../../core/server-roots.token';
import { putStored } from '../../../core/stores/testing/local-storage';
import type { Order } from '../models';
import { FakeServerCalls } from '../testing/fake-server-calls';
import { PurchaseHistoryPage } from './purchase-history.page';

const HISTORY = 'orderinfo/getorderhistory';
const ALEX = { user_information_uuid: 'u-alex', user_information_fullname: 'Alex' };
/**
 * A currency shown without decimals, unlike the dollar amounts.
 */
const JAPAN = {
  master_country_uuid: 'c-ja',
  master_country_code: 'JA',
  master_country_currency_code: '¥',
};

/**
 * A collected take-away order. Its total of 1200.5 has a fraction on purpose, so that rounding
 * shows in the amounts.
 */
function order(number: string, extra: Partial<Order> = {}): Order {
  return {
    order_info_uuid: `o-${number}`,
    order_number: number,
    order_info_status: 'Collected',
    order_info_type: 'TAKE_AWAY',
    order_info_grand_total: 1200.5,
    order_info_created_date: '2027-01-01 08:00:00',
    masterRestaurantUu: { master_restaurant_name: 'Kimo Raffles Place' },
    orderDetails: [],
    ...extra,
  };
}

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...provideFakePlatform(),
      {
        provide: SERVER_ROOTS,
        useValue: {
          ADMIN_WEB_ROOT: '',
          API_ROOT: '',
          INVOICE_WEB_ROOT: 'https://invoices.example/web/',
        },
      },
    ],
  });
  // The texts the cards are compared with; a key left out here would be printed as the key itself.
  TestBed.inject(TranslateService).setTranslation('en', {
    PAYMENTHISTORY: {
      all: 'All',
      in_progress: 'In Progress',
      completed: 'Completed',
      view_invoice: 'View Invoice',
      dine_in: 'Dine In',
      take_away: 'Take Away',
    },
    COMMON: { collected: 'Collected' },
  });
  // Installed before the page is created, so no request can go out past it.
  const server = new FakeServerCalls().install();
  const fixture = TestBed.createComponent(PurchaseHistoryPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders the changed state, then waits until Angular has no pending work.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const cards = () =>
    [...el.querySelectorAll('[data-testid="history-order"]')].map((card) => {
      // Collapses the template's line breaks and indents into single spaces. A missing element
      // gives null, which keeps "not drawn" apart from "drawn but empty".
      const text = (id: string) =>
        card.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ??
        null;
      return {
        number: text('history-order-number'),
        service: text('history-service'),
        amount: text('history-amount'),
        status: text('history-status'),
        dot: card.querySelector('.dot')?.className ?? null,
        invoice: card.querySelector('[data-testid="view-invoice"]') !== null,
      };
    });
  // Clicks the real tab button, so the template's binding is tested along with the page.
  const showTab = async (tab: string) => {
    el.querySelector<HTMLElement>(`[data-testid="history-tab-${tab}"]`)!.click();
    await settle();
  };
  return { fixture, page, server, el, settle, cards, showTab };
}

describe('purchase history page', () => {
  // Storage outlives a test, so a user or country left by one would change the request bodies of
  // the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('asks for the four tabs together on every entry, each body in its signed order', async () => {
    putStored('user', ALEX);
    putStored('selectedCountry', {
      master_country_uuid: 'c-sg',
      master_country_code: 'SG',
      master_country_currency_code: '$',
    });
    const { page, server } = await render();
    page.ionViewDidEnter();
    // Compares the raw text sent, because the order of the keys matters and parsed objects would
    // compare equal in any order. The All tab's body has no status key at all.
    expect(server.to(HISTORY).map((call) => call.sent)).toEqual([
      '{"user_information_uuid":"u-alex","current_page":1,"country_uuid":"c-sg"}',
      '{"status":"IN_PROGRESS","user_information_uuid":"u-alex","current_page":1,"country_uuid":"c-sg"}',
      '{"status":"COMPLETED","user_information_uuid":"u-alex","current_page":1,"country_uuid":"c-sg"}',
      '{"status":"INCOMPLETED","user_information_uuid":"u-alex","current_page":1,"country_uuid":"c-sg"}',
    ]);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    // Four requests for each of the two entries: coming back loads every tab again.
    expect(server.to(HISTORY)).toHaveLength(8);
  });

  it('without a stored country or user sends nulls and writes dollars with two decimals', async () => {
    const { page, server, settle, cards } = await render();
    page.ionViewDidEnter();
    expect(server.to(HISTORY)[0]!.body).toEqual({
      user_information_uuid: null,
      current_page: 1,
      country_uuid: null,
    });
    // Only the first request, the All tab's, is answered. The total comes as the string "450" and
    // is still written as an amount with two decimals.
    server.answer(
      HISTORY,
      { statusCode: 200, aaData: [order('A1', { order_info_grand_total: '450' })] },
      server.to(HISTORY)[0],
    );
    await settle();
    expect(cards().map((card) => card.amount)).toEqual(['$450.00']);
  });

  it('fills each tab from its own reply in any order; a refused reply still replaces, a failed one keeps', async () => {
    putStored('user', ALEX);
    putStored('selectedCountry', JAPAN);
    const { page, server, settle, cards, showTab } = await render();
    page.ionViewDidEnter();
    // The requests go out in tab order, so they can be named by position.
    const [all, progress, completed, incomplete] = server.to(HISTORY);
    // The Completed tab's reply comes first although its request was third; each reply must land
    // in the tab that asked for it.
    server.answer(
      HISTORY,
      {
        statusCode: 200,
        aaData: [order('C1', { order_info_status: 'COLLECTED', order_info_type: 'DINE_IN' })],
      },
      completed,
    );
    server.answer(
      HISTORY,
      {
        statusCode: 200,
        aaData: [
          order('A1'),
          order('A2', {
            order_info_status: 'COLLECTED',
            order_info_type: 'KIMO',
            order_info_grand_total: 450,
          }),
          order('A3', { order_info_status: 'Payment Pending' }),
        ],
      },
      all,
    );
    // A refusal without any orders, which leaves the Progress tab empty.
    server.answer(HISTORY, { statusCode: 500, message: 'later' }, progress);
    server.answer(
      HISTORY,
      { statusCode: 200, aaData: [order('I1', { order_info_status: 'Payment Pending' })] },
      incomplete,
    );
    await settle();

    // The All tab is open from the start. A1 and A2 differ in the case of the status, so only A1
    // offers an invoice, while both get the same dot. A2's type has no service text, hence null.
    // 1200.5 yen is rounded to 1,201.
    expect(cards()).toEqual([
      {
        number: 'A1',
        service: 'Take Away',
        amount: '¥1,201',
        status: 'Collected',
        dot: 'dot complete',
        invoice: true,
      },
      {
        number: 'A2',
        service: null,
        amount: '¥450',
        status: 'COLLECTED',
        dot: 'dot complete',
        invoice: false,
      },
      {
        number: 'A3',
        service: 'Take Away',
        amount: '¥1,201',
        status: 'Payment Pending',
        dot: 'dot ready',
        invoice: false,
      },
    ]);
    await showTab('Completed');
    // The order says "COLLECTED", the same text that gave A2 no invoice; on this tab it is offered
    // and the status is the translated text.
    expect(cards()).toEqual([
      {
        number: 'C1',
        service: 'Dine In',
        amount: '¥1,201',
        status: 'Collected',
        dot: 'dot complete',
        invoice: true,
      },
    ]);
    await showTab('Progress');
    expect(cards()).toEqual([]);
    await showTab('InCompleted');
    expect(cards().map((card) => [card.dot, card.invoice])).toEqual([['dot ready', false]]);

    // The next entry: a transport failure leaves what the tab had.
    page.ionViewWillLeave();
    // The InCompleted tab stays selected across the new entry, so the cards read below are its
    // own.
    page.ionViewDidEnter();
    server.fail(HISTORY);
    await settle();
    expect(cards().map((card) => card.number)).toEqual(['I1']);
  });

  it('opens the invoice outside the app, by its encoded order number, and stays', async () => {
    putStored('user', ALEX);
    const { page, server, el, settle } = await render();
    page.ionViewDidEnter();
    // The other three requests stay open, which does not keep the All tab from showing its order.
    server.answer(HISTORY, { statusCode: 200, aaData: [order('A 1/2')] }, server.to(HISTORY)[0]);
    await settle();
    el.querySelector<HTMLElement>('[data-testid="view-invoice"]')!.click();
    // The space becomes %20 and the slash %2F, so the number stays a single parameter value. The
    // list holds one address, so one click opens one page.
    expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual([
      'https://invoices.example/web/restapi/printinvoice?oid=A%201%2F2',
    ]);
  });
});
