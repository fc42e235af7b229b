import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ApiLayer } from './api-layers';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

describe('API layers', () => {
  let server: RunningServer;
  let handled = 0;
  const seen: string[] = [];
  /** Answers a replayed key itself; otherwise lets the handler run and marks its reply. */
  const replay: ApiLayer = async (call, next) => {
    seen.push(call.endpoint);
    if (call.headers['x-replay'] === 'yes') return { statusCode: 200, aaData: 'replayed' };
    const result = await next();
    return { ...(result as object), layered: true };
  };

  before(async () => {
    server = await startServer({
      port: 0,
      quiet: true,
      layers: [replay],
      routes: (api) => api.post('probe/count', () => ({ statusCode: 200, aaData: ++handled })),
    });
  });
  after(() => server.close());

  it('wraps the handler: a layer may answer without it or change its reply', async () => {
    const first = (await callApi(server.port, 'POST', 'probe/count', {})).json();
    assert.deepEqual(first, { statusCode: 200, aaData: 1, layered: true });
    const replayed = await callApi(server.port, 'POST', 'probe/count', {}, { 'x-replay': 'yes' });
    assert.deepEqual(replayed.json(), { statusCode: 200, aaData: 'replayed' });
    assert.equal(handled, 1);
  });

  it('is not reached by a request the server refuses first or a failure that skips the handler', async () => {
    seen.length = 0;
    const unsigned = await send(server.port, '/admin/web/v1/probe/count', {
      method: 'POST',
      body: '{}',
    });
    assert.equal(unsigned.status, 401);
    await setScenario(server.port, { failures: { 'probe/count': { status: 503, times: 1 } } });
    assert.equal((await callApi(server.port, 'POST', 'probe/count', {})).status, 503);
    assert.deepEqual(seen, []);
  });
});
