import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationDiagnosticsAdapter, provideFakePlatform } from '../platform/testing';
import { LocationChecksService } from './location-checks.service';
import { isDeniedStatus } from './location-rules';

function setup(facts: Partial<FakeLocationDiagnosticsAdapter> = {}) {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform()],
  });
  const diagnostics = Object.assign(TestBed.inject(FakeLocationDiagnosticsAdapter), facts);
  return {
    checks: TestBed.inject(LocationChecksService),
    diagnostics,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('denied location status', () => {
  it.each([
    ['DENIED_ALWAYS', true],
    ['denied_always', true],
    ['DENIED_ONCE', true],
    ['denied_once', true],
    ['DENIED', true],
    ['Denied', true],
    ['denied', true],
    ['Denied_Always', false],
    ['NOT_REQUESTED', false],
    ['not_determined', false],
    ['GRANTED', false],
    ['authorized_when_in_use', false],
    ['', false],
  ])('%s counts as denied: %s', (status, denied) => {
    expect(isDeniedStatus(status)).toBe(denied);
  });
});

describe('checkIsLocationEnabled and isLocationEnabled', () => {
  it.each<[string, Partial<FakeLocationDiagnosticsAdapter>, 'true' | 'false', boolean]>([
    ['granted, location on', { status: 'GRANTED', available: true }, 'true', true],
    ['never asked, location on', { status: 'NOT_REQUESTED', available: true }, 'true', true],
    ['denied once', { status: 'DENIED_ONCE', available: true }, 'false', false],
    ['granted, location off', { status: 'GRANTED', available: false }, 'true', false],
    [
      'Android, GPS off though location is on',
      { android: true, status: 'GRANTED', available: true, gpsAvailable: false },
      'true',
      false,
    ],
    [
      'Android, GPS on',
      { android: true, status: 'GRANTED', available: false, gpsAvailable: true },
      'true',
      true,
    ],
    ['a question that fails', { fail: true }, 'false', false],
  ])('%s', async (_case, facts, checked, enabled) => {
    const { checks } = setup(facts);
    expect(await checks.checkIsLocationEnabled()).toBe(checked);
    expect(await checks.isLocationEnabled(2000)).toBe(enabled);
  });

  it('only a plain true answer counts as available', async () => {
    const { checks, diagnostics } = setup();
    vi.spyOn(diagnostics, 'isLocationAvailable').mockResolvedValue('true' as never);
    expect(await checks.isLocationEnabled()).toBe(false);
  });
});
