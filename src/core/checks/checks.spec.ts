import { describe, expect, it } from 'vitest';
import { campaignRuns } from './campaign';
import { getActiveOrderClass } from './order-status-class';

describe('getActiveOrderClass', () => {
  it.each([
    ['queue', 'complete'],
    ['QUEUED', 'complete'],
    ['Order Received', 'complete'],
    ['preparing', 'complete'],
    ['Ready To Collect', 'complete'],
    ['preparing collection', 'complete'],
    ['collecting', 'complete'],
    ['COLLECTED', 'complete'],
    ['processing', 'complete'],
    ['READY_TO_COLLECT', 'ready'],
    ['completed', 'ready'],
    ['', 'ready'],
    [null, 'ready'],
  ])('%s gives %s', (status, expected) => {
    expect(getActiveOrderClass(status)).toBe(expected);
  });
});

describe('campaignRuns', () => {
  it.each([
    ['200 and not expired', { statusCode: 200, aaData: { is_expired: 'NO' } }, true],
    ['200 and expired', { statusCode: 200, aaData: { is_expired: 'YES' } }, false],
    ['not expired but another code', { statusCode: 404, aaData: { is_expired: 'NO' } }, false],
    ['200 without data', { statusCode: 200, aaData: null }, false],
    ['no reply at all', null, false],
  ])('%s: %s', (_case, reply, runs) => {
    expect(campaignRuns(reply as never)).toBe(runs);
  });
});
