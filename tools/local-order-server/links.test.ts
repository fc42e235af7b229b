import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { bannersFor } from './fixtures/home';
import { CAMPAIGN_LINKS } from './fixtures/links';
import { MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

type Envelope = {
  statusCode: number;
  status?: boolean;
  aaData?: Record<string, unknown> | null;
  redirect_url?: string;
};

describe('banner, short-link and campaign endpoints', () => {
  let server: RunningServer;
  const post = async (endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as Envelope;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('answers one banner by id, with landing HTML that carries a script and a handler', async () => {
    const promotions = bannersFor(MENU_STATIONS.KIMO.uuid, 'PROMOTION');
    const matcha = promotions.find((banner) => banner.app_banner_landing_text === 'Matcha Week')!;
    const reply = await post('payment/getbannerbyuuid', {
      app_banner_uuid: matcha.app_banner_uuid,
    });
    assert.equal(reply.status, true);
    assert.equal(reply.aaData?.['app_banner_button_link_type'], 'External');
    assert.match(
      String(reply.aaData?.['app_banner_desc_text']),
      /<script>.*onerror=|onerror=.*<script>/s,
    );
    const missing = await post('payment/getbannerbyuuid', { app_banner_uuid: 'nope' });
    assert.deepEqual([missing.statusCode, missing.status], [404, false]);
  });

  it('resolves short codes beside the envelope; expired and unknown codes fail', async () => {
    const cases: Array<[unknown, number, string | undefined]> = [
      ['deals', 200, 'tabs/tab4'],
      ['collect', 200, 'scan-correct?id=order-7&did=device-3'],
      ['old', 410, undefined],
      ['nope', 404, undefined],
      [42, 404, undefined],
    ];
    for (const [code, statusCode, target] of cases) {
      const reply = await post('shorturl', { short_code: code });
      assert.equal(reply.statusCode, statusCode, String(code));
      assert.equal(reply.redirect_url, target, String(code));
      assert.equal(reply.aaData, undefined);
    }
  });

  it("answers a campaign's in-app route, and counts every QR scan", async () => {
    const campaign = CAMPAIGN_LINKS[0]!;
    const reply = await post('mastercampaign/getcampaigndetalsbyuuid', {
      master_campaign_uuid: campaign.master_campaign_uuid,
    });
    assert.equal(reply.aaData?.['master_campaign_deeplink'], 'tabs/tab4');
    assert.equal(
      (await post('mastercampaign/getcampaigndetalsbyuuid', { master_campaign_uuid: 'x' }))
        .statusCode,
      404,
    );
    const scan = { master_campaign_uuid: 'c1', qr_code_uuid: 'q1' };
    assert.equal((await post('mastercampaign/auditlogqrcode', scan)).aaData?.['scans'], 1);
    assert.equal((await post('mastercampaign/auditlogqrcode', scan)).aaData?.['scans'], 2);
    await send(server.port, '/__reset', { method: 'POST' });
    assert.equal((await post('mastercampaign/auditlogqrcode', scan)).aaData?.['scans'], 1);
  });
});
