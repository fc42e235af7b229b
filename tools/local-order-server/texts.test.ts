/*
 * Asks the local order server over HTTP for its legal texts and its FAQ list and checks the
 * answers. One server, started on port 0 so that the system picks a free port, serves the whole
 * suite. A POST to /__reset runs before each test, so the failure scenario set in the second test
 * is not meant to outlive it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FaqEntry, PrivacyAndTerms } from '../../src/pages/account/models';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const SINGAPORE = 'd41d8cd98f00b204e9800998ecf8427e';
const JAPAN = '2f4bf46d22ce0edb750f8657189f41d6';

describe('terms, privacy and FAQ endpoints', () => {
  let server: RunningServer;
  const get = async <T>(endpoint: string) =>
    (await callApi(server.port, 'GET', endpoint)).json() as {
      statusCode?: number;
      status?: boolean;
      aaData: T;
    };
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it("answers each country's own texts, Singapore's with a script and a click handler", async () => {
    const sg = await get<PrivacyAndTerms>(`appsetting/getprivacyandterms?cid=${SINGAPORE}`);
    const jp = await get<PrivacyAndTerms>(`appsetting/getprivacyandterms?cid=${JAPAN}`);
    assert.equal(sg.status, true);
    // The s flag lets the dots cross line breaks. The pattern also fixes an order: the country
    // name, then the script tag, then the click handler.
    assert.match(sg.aaData.app_terms_conditions ?? '', /Singapore.*<script>.*onclick=/s);
    assert.match(sg.aaData.app_privacy_policy ?? '', /Privacy in Singapore/);
    assert.match(jp.aaData.app_terms_conditions ?? '', /Japan/);
    const unknown = await get<PrivacyAndTerms>('appsetting/getprivacyandterms?cid=nowhere');
    assert.deepEqual(unknown.aaData, { app_terms_conditions: '', app_privacy_policy: '' });
  });

  it('lists the questions, one answer holding markup, and fails when the scenario says so', async () => {
    const faq = await get<FaqEntry[]>('masterfaq/index');
    assert.equal(faq.statusCode, 200);
    assert.ok(faq.aaData.length >= 2);
    assert.ok(faq.aaData.some((entry) => /<b>/.test(entry.master_faq_answer ?? '')));
    // The failure is keyed by the endpoint path, and the check reads the HTTP status, not the
    // statusCode inside the body.
    await setScenario(server.port, { failures: { 'masterfaq/index': { status: 500 } } });
    assert.equal((await callApi(server.port, 'GET', 'masterfaq/index')).status, 500);
  });
});
