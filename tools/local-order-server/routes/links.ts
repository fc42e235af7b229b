/** Short links, campaign links and the campaign QR scans (counted, so a test sees one per scan). */
import { CAMPAIGN_LINKS, SHORT_CODES } from '../fixtures/links';
import type { Api } from '../router';
import { BARE, bodyOf, refuse } from '../request';

export function register(api: Api): void {
  // The target stands beside `statusCode`, not inside `aaData`.
  api.post('shorturl', ({ body }) => {
    const code = bodyOf(body)['short_code'];
    // A code that is not text skips the lookup and gets the same 404 as an unknown one.
    const entry = typeof code === 'string' ? SHORT_CODES[code] : undefined;
    if (!entry) return refuse(404, 'Unknown short code', BARE);
    // Expired codes stay in the table so that they answer 410, apart from the 404 of a code that
    // never existed.
    if (entry.expired) return refuse(410, 'This link has expired', BARE);
    return {
      statusCode: 200,
      status: true,
      message: 'Short url',
      redirect_url: entry.redirect_url,
    };
  });

  api.post('mastercampaign/getcampaigndetalsbyuuid', ({ body }) => {
    const uuid = bodyOf(body)['master_campaign_uuid'];
    const campaign = CAMPAIGN_LINKS.find((entry) => entry.master_campaign_uuid === uuid);
    if (!campaign) return refuse(404, 'No such campaign');
    // A copy goes out, so nothing done to the reply can change the shared fixture.
    return {
      statusCode: 200,
      status: true,
      message: 'Campaign',
      aaData: structuredClone(campaign),
    };
  });

  api.post('mastercampaign/auditlogqrcode', ({ body, state }) => {
    const request = bodyOf(body);
    // Both ids are stored as sent and repeats are not merged, so each call adds exactly one entry.
    state.qrScans.push({
      master_campaign_uuid: request['master_campaign_uuid'],
      qr_code_uuid: request['qr_code_uuid'],
    });
    // The count covers the scans of all campaigns together: with two stored before, this reply
    // says 3.
    return {
      statusCode: 200,
      status: true,
      message: 'Scan recorded',
      aaData: { scans: state.qrScans.length },
    };
  });
}
