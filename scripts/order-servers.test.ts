// Which order server each browser-test worker talks to: one per worker, on ports of its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { orderServers } from '../e2e/support/order-servers';

describe('order servers of the browser-test workers', () => {
  it('starts one server per worker on consecutive ports from E2E_PORT', () => {
    assert.deepEqual(
      orderServers({ E2E_PORT: '4460', E2E_WORKERS: '3' }).ports,
      [4460, 4461, 4462],
    );
    // With no settings there are four workers and the first port is 4310, so the last is 4310 + 3
    // = 4313.
    assert.deepEqual(orderServers({}).ports, [4310, 4311, 4312, 4313]);
  });

  it('gives each worker its own server, and the runner the first', () => {
    const origin = (index?: string) =>
      orderServers({ E2E_PORT: '4460', E2E_WORKERS: '4', TEST_PARALLEL_INDEX: index }).ownOrigin;
    // The runner has no index and shares port 4460 with worker 0; index 3 gives 4460 + 3 = 4463.
    assert.deepEqual([undefined, '0', '1', '3'].map(origin), [
      'http://localhost:4460',
      'http://localhost:4460',
      'http://localhost:4461',
      'http://localhost:4463',
    ]);
  });

  it('refuses a worker without a server and settings that are no whole number', () => {
    // Indexes count from 0, so with two workers 2 is the first one out of range.
    assert.throws(
      () => orderServers({ E2E_WORKERS: '2', TEST_PARALLEL_INDEX: '2' }),
      /E2E_WORKERS/,
    );
    // 0 is whole but would leave no server at all, and it is refused with the same message.
    for (const bad of [{ E2E_WORKERS: '0' }, { E2E_WORKERS: 'two' }, { E2E_PORT: '44.5' }])
      assert.throws(() => orderServers(bad), /whole number/);
  });
});
