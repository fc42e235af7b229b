/*
 * Runs CollectedPage against a fake tracking API, a query that can change while the page is up,
 * and a router whose navigation is stubbed. render() fills localStorage, configures TestBed and
 * creates the component, which sends its first request at once. A test then settles the 'order'
 * call, through show() or directly on the fake, and reads the result from the DOM by data-testid.
 * A test that renders twice has to reset TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import type { Order, OrderDetail } from '../models';
import { FakeTrackingApi } from '../testing/fake-tracking-api';
import { followedRoute } from '../testing/followed-route';
import { TrackingApi } from '../tracking-api';
import { CollectedPage } from './collected.page';

/**
 * COLLECTED.collected and COLLECTED.payment_done share one English text, so an assertion on
 * 'Collected' could not tell the two bar titles apart.
 */
const ENGLISH = {
  COLLECTED: { collected: 'Collected', payment_done: 'Collected', payment_mode: 'Payment Mode' },
  TOPUP: { item: 'Item', time: 'Time', transaction_id: 'Transaction ID' },
  COMMON: { subtotal: 'Subtotal' },
  PREPARECOFFEE: {
    order_no: 'Order No.',
    preparing_coffee: 'Preparing Coffee',
    ready_to_scan: 'Ready to Scan',
  },
  ADDRESS: { home: 'Home' },
};

/**
 * The line carries its own order id, 'line-order', unlike the 'o1' of order(), so a test can see
 * which of the two the receipt prints as its transaction.
 */
function detail(kimo: 'YES' | 'NO', name: string, quantity = 1): OrderDetail {
  return {
    order_detail_uuid: `d-${name}`,
    order_info_uuid: 'line-order',
    order_detail_status: 'COLLECTED',
    is_kimo_order: kimo,
    order_detail_quantity: quantity,
    items: { master_menu_item_name: name },
  };
}

/**
 * The extra fields are spread last, so a test overrides just what it is about, such as
 * order_number '2002'.
 */
function order(lines: OrderDetail[], extra: Partial<Order> = {}): Order {
  return {
    order_info_uuid: 'o1',
    order_number: '1001',
    order_info_status: 'COLLECTED',
    order_info_status_label: 'Order Served',
    order_info_grand_total: '5.5',
    payment_info: { payment_info_created_date: '2027-01-01 08:00:00', payment_type: 'Wallet' },
    bannerImageUrl: '',
    redirectUrl: '',
    orderDetails: lines,
    ...extra,
  };
}

async function render(
  query: Record<string, string> = { id: 'o1' },
  stored: Record<string, string> = {},
) {
  // Storage is filled before the component exists because ngOnInit reads the country and the ids
  // straight away; a later write would miss the first request.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const api = new FakeTrackingApi();
  const route = followedRoute(query);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      route.provider,
      { provide: TrackingApi, useValue: api },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', ENGLISH);
  const router = TestBed.inject(Router);
  // The router has no routes here, so a real navigation to a path like /tabs/tab4 would be
  // rejected. The stub resolves to true and keeps the target for navigatedTo().
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CollectedPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Answers the order call and renders the outcome. The reply is typed as unknown so that a test
  // can send any shape.
  const show = async (reply: unknown) => {
    api.answer('order', reply as never);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const texts = (id: string) =>
    [...el.querySelectorAll(`[data-testid="${id}"]`)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // navigateByUrl received a URL tree, which is serialized so that tests can compare plain paths.
  const navigatedTo = () => navigate.mock.calls.map(([url]) => router.serializeUrl(url as never));
  // The returned navigate changes the query the page follows; it is not the router spy, whose
  // calls come out of navigatedTo().
  return { api, el, show, texts, fixture, navigatedTo, navigate: route.navigate };
}

describe('CollectedPage', () => {
  it('asks once for the order of the query, else the stored one', async () => {
    // Both sources are present, so this shows that the query wins: 'o1' is asked for and 'stored'
    // is not.
    const fromQuery = await render({ id: 'o1', did: 'd1' }, { kimoOrderId: 'stored' });
    expect(fromQuery.api.calls.map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: 'd1' },
    ]);
    // TestBed refuses new configuration once a component has been created, hence the reset before
    // the second render.
    TestBed.resetTestingModule();
    const fromStore = await render({}, { kimoOrderId: 'stored' });
    // The stored id names the order only; the line id is sent as an empty string rather than left
    // out.
    expect(fromStore.api.calls.map((call) => call.body)).toEqual([
      { order_info_uuid: 'stored', order_detail_uuid: '' },
    ]);
  });

  it('opened for another order while shown, it takes the old receipt down and shows the new one', async () => {
    const { api, show, texts, fixture, navigate } = await render({ id: 'o1' });
    await show({ statusCode: 200, aaData: order([detail('YES', 'Latte')]) });
    // The same order again keeps what is shown and asks nothing.
    navigate({ id: 'o1' });
    expect(api.calls).toHaveLength(1);
    navigate({ id: 'o2', did: 'd2' });
    // No reply to 'o2' has come yet. The card must already be gone, which holds because load()
    // clears the order before it asks.
    fixture.detectChanges();
    expect(texts('receipt-card')).toEqual([]);
    expect(api.calls.map((call) => call.body)).toEqual([
      { order_info_uuid: 'o1', order_detail_uuid: '' },
      { order_info_uuid: 'o2', order_detail_uuid: 'd2' },
    ]);
    await show({
      statusCode: 200,
      aaData: order([detail('YES', 'Mocha')], { order_number: '2002' }),
    });
    expect(texts('receipt-item')).toEqual(['1 x Mocha']);
    expect(texts('order-number')).toEqual([expect.stringContaining('2002')]);
  });

  it('a late receipt of the old order never lands on the new one', async () => {
    const { api, texts, fixture, navigate } = await render({ id: 'o1' });
    navigate({ id: 'o2' });
    // The reply belongs to the request for 'o1', which the move to 'o2' has already replaced.
    api.answer('order', { statusCode: 200, aaData: order([detail('YES', 'Latte')]) }, 0);
    fixture.detectChanges();
    expect(texts('receipt-card')).toEqual([]);
    // An empty card list alone could also mean a slow render; the cancelled flag shows that the
    // page really unsubscribed.
    expect(api.calls[0]?.cancelled).toBe(true);
  });

  it('a robot-barista order gets the robot receipt: the first line only, its order id, every step done, no amount', async () => {
    const { show, texts, el } = await render();
    await show({
      statusCode: 200,
      aaData: order([detail('YES', 'Latte', 2), detail('YES', 'Mocha')]),
    });
    // The first line is marked YES, which selects the robot layout.
    expect(el.querySelector('[data-testid="receipt"]')?.getAttribute('data-layout')).toBe('robot');
    expect(texts('receipt-item')).toEqual(['2 x Latte']);
    // The transaction is the order id of the first line, 'line-order', not the 'o1' of the order
    // around it.
    expect(texts('receipt-transaction')).toEqual(['line-order']);
    expect(texts('receipt-payment')).toEqual(['Wallet']);
    expect(texts('receipt-subtotal')).toEqual([]);
    expect(
      [...el.querySelectorAll('[data-testid="tracking-steps"] li')].map((step) =>
        step.getAttribute('data-state'),
      ),
    ).toEqual(['done', 'done', 'done']);
    expect(el.textContent).toContain('# Transaction ID');
  });

  it("any other order lists every line under the server's heading, with the total as sent", async () => {
    const { show, texts, el } = await render(
      { id: 'o1' },
      { selectedCountry: JSON.stringify({ master_country_currency_code: 'SGD' }) },
    );
    // The first line is NO and the second YES: a robot line further down does not turn the receipt
    // into the robot one.
    await show({
      statusCode: 200,
      aaData: order([detail('NO', 'Toast'), detail('YES', 'Latte', 3)]),
    });
    expect(el.querySelector('[data-testid="receipt"]')?.getAttribute('data-layout')).toBe('other');
    expect(texts('receipt-heading')).toEqual(['Order Served']);
    expect(texts('receipt-item')).toEqual(['1 x Toast', '3 x Latte']);
    // The total '5.5' is printed as sent behind the sign, not padded to 5.50.
    expect(texts('receipt-subtotal')).toEqual(['$5.5']);
    expect(texts('receipt-transaction')).toEqual(['o1']);
    expect(el.querySelector('[data-testid="tracking-steps"]')).toBeNull();
    // This layout puts two hash signs before the label, where the robot receipt has one.
    expect(el.textContent).toContain('## Transaction ID');
  });

  // Each row settles the request in its own way, and all must end in the same screen. The last row
  // matters most: the reply holds a complete order, so only its status 403 can keep the receipt
  // down.
  it.each([
    ['a failed request', (api: FakeTrackingApi) => api.fail('order')],
    [
      'a reply without an order',
      (api: FakeTrackingApi) => api.answer('order', { statusCode: 200, aaData: null }),
    ],
    [
      'an order without lines',
      (api: FakeTrackingApi) => api.answer('order', { statusCode: 200, aaData: order([]) }),
    ],
    [
      'a malformed order',
      (api: FakeTrackingApi) =>
        api.answer('order', { statusCode: 200, aaData: { orderDetails: 'x' } }),
    ],
    [
      "a refusal (another customer's order) that carries the order anyway",
      (api: FakeTrackingApi) =>
        api.answer('order', { statusCode: 403, aaData: order([detail('YES', 'Latte')]) }),
    ],
  ])('%s leaves only the footer', async (_case, settle) => {
    const { api, el, fixture } = await render();
    settle(api);
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="receipt-card"]')).toBeNull();
    // The way home has to survive every failure, so the footer is checked along with the missing
    // card.
    expect(el.querySelector('ion-footer')?.textContent?.trim()).toBe('Home');
  });

  it('the banner opens its app path, and does nothing without one', async () => {
    const withPath = await render();
    await withPath.show({
      statusCode: 200,
      aaData: order([detail('YES', 'Latte')], {
        bannerImageUrl: '/__assets/banner.svg',
        redirectUrl: '/tabs/tab4',
      }),
    });
    // The click goes through the rendered banner, so the template's binding is tested together
    // with goToNextPage().
    (withPath.el.querySelector('[data-testid="receipt-banner"]') as HTMLElement).click();
    expect(withPath.navigatedTo()).toEqual(['/tabs/tab4']);
    TestBed.resetTestingModule();

    const without = await render();
    await without.show({
      statusCode: 200,
      aaData: order([detail('YES', 'Latte')], {
        bannerImageUrl: '/__assets/banner.svg',
        redirectUrl: '',
      }),
    });
    // The banner image is still set, so the element exists and can be tapped; only the empty
    // redirectUrl stops the navigation.
    (without.el.querySelector('[data-testid="receipt-banner"]') as HTMLElement).click();
    expect(without.navigatedTo()).toEqual([]);
  });
});
