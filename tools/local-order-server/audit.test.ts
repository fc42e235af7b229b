/*
 * Checks two small endpoints of a running server: the one that accepts audit entries and the one
 * that tells whether a campaign has expired. The server is shared by the tests and reset before
 * each. Outcomes are read from the `statusCode` in the reply body.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

describe('audit log and campaign endpoints', () => {
  let server: RunningServer;
  before(async () => (server = await startServer({ port: 0, quiet: true })));
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('keeps an audit entry and answers 200; refuses a body that is no entry', async () => {
    // The two uuids are null and the entry is still accepted, so an error can be logged when no
    // customer is known.
    const entry = {
      message: 'x',
      user_information_uuid: null,
      audit_type: 'ERROR',
      record_uuid: null,
      new_value: { dateTime: 'now' },
    };
    const saved = (
      await callApi(server.port, 'POST', 'ssouserinformation/auditlog', entry)
    ).json() as { statusCode: number };
    assert.equal(saved.statusCode, 200);
    // This body has an `audit_type` the server does not accept and lacks the other fields of the
    // entry above.
    const refused = (
      await callApi(server.port, 'POST', 'ssouserinformation/auditlog', {
        audit_type: 'NOPE',
        new_value: {},
      })
    ).json() as { statusCode: number };
    assert.equal(refused.statusCode, 422);
  });

  it('answers the campaign check from the campaign records', async () => {
    const ask = async (uuid: string) =>
      (
        await callApi(server.port, 'POST', 'masterrestaurant/getcampaigninfo', {
          master_campaign_uuid: uuid,
        })
      ).json();
    assert.deepEqual(await ask(deploymentSettings.campaignUuid), {
      statusCode: 200,
      message: 'Campaign info',
      aaData: {
        master_campaign_uuid: deploymentSettings.campaignUuid,
        master_campaign_name: 'Free coffee',
        is_expired: 'NO',
      },
    });
    // An expired campaign is still found and described, with `is_expired` set to 'YES'; 404 is
    // kept for an id with no record.
    assert.equal(
      ((await ask('00000000000000000000000000000ded')) as { aaData: { is_expired: string } }).aaData
        .is_expired,
      'YES',
    );
    assert.equal(
      ((await ask('ffffffffffffffffffffffffffffffff')) as { statusCode: number }).statusCode,
      404,
    );
  });
});
