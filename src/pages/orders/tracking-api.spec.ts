/*
 * Runs TrackingApi over a mocked apiReq to check what it sends and what it lets through. setup
 * stores the user, gives the mock one fixed reply and returns it with the service. The first group
 * reads the arguments the mock recorded; the second compares the reply that comes out with the one
 * put in.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import { NOT_YOUR_ORDER, TrackingApi } from './tracking-api';

const ME = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const ids = { order_info_uuid: 'o1', order_detail_uuid: 'd1' };

// setup writes nothing for a null user, so without this a user stored by an earlier case would
// still be there in a guest case.
afterEach(() => localStorage.clear());

/**
 * The user is stored before TrackingApi is injected, so it is already in place when the service
 * and what it depends on are created.
 */
function setup(user: string | null, reply: unknown = { statusCode: 200, aaData: null }) {
  if (user) localStorage.setItem('user', JSON.stringify({ user_information_uuid: user }));
  const apiReq = vi.fn().mockReturnValue(of(reply));
  TestBed.configureTestingModule({
    providers: [{ provide: UtilityService, useValue: { apiReq } }],
  });
  return { api: TestBed.inject(TrackingApi), apiReq };
}

type Call = (api: TrackingApi) => Observable<ReplyEnvelope<unknown>>;
const LOOKUP = [
  ['order_info_uuid', 'o1'],
  ['order_detail_uuid', 'd1'],
];
// endpoint, call, the fields before the customer, in their signed order
const CALLS: Array<[string, Call, string[][]]> = [
  ['orderinfo/getbyuuid', (api) => api.orderByUuid(ids), LOOKUP],
  ['orderinfo/getkimoorderstatus', (api) => api.orderStatus(ids), LOOKUP],
  [
    'orderinfo/getkimoqueuedprocessingitemdetailsbyuuid',
    (api) => api.queuedItemDetails(ids),
    LOOKUP,
  ],
  ['movraorder/getorderdetails', (api) => api.robotOrder(ids), LOOKUP],
  ['xs/returnqrcode', (api) => api.preOrderCode('o1'), [['order_info_uuid', 'o1']]],
];

describe('the tracking calls name who asks', () => {
  it.each(CALLS)('%s: the order first, then the signed-in customer', (endpoint, call, fields) => {
    const { api, apiReq } = setup(ME);
    // The service calls apiReq while building the observable, so the mock has its arguments by the
    // next line and nothing needs awaiting.
    void firstValueFrom(call(api));
    const [method, sent, body] = apiReq.mock.calls[0] as [string, string, object];
    expect([method, sent]).toEqual(['post', endpoint]);
    // Entries are compared by position, so a body with the right fields in another order fails
    // here; comparing the objects themselves would not notice.
    expect(Object.entries(body)).toEqual([...fields, ['user_information_uuid', ME]]);
  });

  it('a guest is named as nobody', () => {
    const { api, apiReq } = setup(null);
    void firstValueFrom(api.orderStatus(ids));
    void firstValueFrom(api.preOrderCode(null));
    expect(apiReq.mock.calls.map(([, , body]) => body)).toEqual([
      { ...ids, user_information_uuid: null },
      { order_info_uuid: null, user_information_uuid: null },
    ]);
  });
});

describe("a reply holding another customer's order reaches the screen as a refusal", () => {
  const reply = (aaData: unknown) => ({ statusCode: 200, aaData });
  // asker, reply, passed on unchanged
  it.each([
    ['the owner on the order', ME, reply({ order_number: '1', user_information_uuid: ME }), true],
    ['no owner named', ME, reply({ order_number: '1' }), true],
    ['a reply without data', ME, { statusCode: 500 }, true],
    ['another owner on the order', ME, reply({ user_information_uuid: OTHER }), false],
    [
      'another owner in the snapshot',
      ME,
      reply({ order: { user_information_uuid: OTHER } }),
      false,
    ],
    [
      'another owner on one line',
      ME,
      reply({ orderDetails: [{ user_information_uuid: ME }, { user_information_uuid: OTHER }] }),
      false,
    ],
    ['any owner, to a guest', null, reply({ itemList: [{ user_information_uuid: ME }] }), false],
  ])('%s', async (_case, asker, answer, unchanged) => {
    const { api } = setup(asker, answer);
    const seen = await firstValueFrom(api.orderByUuid(ids));
    // A refusal replaces the whole reply, not just the foreign line. For a guest the asker is
    // null, so an order naming any owner is refused.
    expect(seen).toEqual(unchanged ? answer : NOT_YOUR_ORDER);
  });
});
