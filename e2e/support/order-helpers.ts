import { expect, type Page } from '@playwright/test';
import { MENU_STATIONS } from '../../tools/local-order-server/fixtures/menu';
import type { StoredOrder } from '../../tools/local-order-server/order-store';

/** The customer whose orders the order screens follow. */
export const ORDER_USER = {
  user_information_uuid: 'b7e1c2d4e5b60718293a4b5c6d7e8f91',
  user_information_fullname: 'Mei Lin',
};

export interface Made {
  order_info_uuid: string;
  order_number: string;
  order_detail_uuids: string[];
}

/** An order made straight on the server (paid unless the body says otherwise). */
export async function makeOrder(page: Page, body: Record<string, unknown> = {}): Promise<Made> {
  const reply = await page.request.post('/__orders', {
    data: {
      user_information_uuid: ORDER_USER.user_information_uuid,
      restaurant_uuid: MENU_STATIONS.KIMO.uuid,
      lines: [{ item: 'Caffè Latte', quantity: 2 }],
      paid: true,
      ...body,
    },
  });
  expect(reply.status()).toBe(200);
  const order = (await reply.json()) as StoredOrder;
  return {
    order_info_uuid: order.order_info_uuid,
    order_number: order.order_number,
    order_detail_uuids: order.lines.map((line) => line.order_detail_uuid),
  };
}

/** What the fake screen was asked: every level set, oldest first, and the level now. */
export async function brightness(page: Page): Promise<{ level: number; sets: number[] }> {
  const state = await page.evaluate(() =>
    (
      window as unknown as {
        kimoFakes: { brightness: { state(): { level: number; sets: number[] } } };
      }
    ).kimoFakes.brightness.state(),
  );
  return { level: state.level, sets: state.sets };
}
