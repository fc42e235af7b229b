/*
 * Pins how denial texts are read and how the two location questions answer, using a fake
 * diagnostics adapter whose fields are changed between calls to steer the next answer.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeLocationDiagnosticsAdapter, provideFakePlatform } from '../../../core/platform/testing';
import { isDeniedStatus, StationLocationChecks } from './location-checks';

describe('location checks', () => {
  // Mixed casing passes only for the bare word: "Denied" lowercases to "denied", while
  // "Denied_Always" is neither in the set nor equal to "denied" once lowercased.
  it.each([
    ['DENIED_ALWAYS', true],
    ['denied_always', true],
    ['DENIED_ONCE', true],
    ['denied_once', true],
    ['DENIED', true],
    ['Denied', true],
    ['Denied_Always', false],
    ['NOT_REQUESTED', false],
    ['GRANTED', false],
  ])('status %s reads as denied: %s', (status, expected) => {
    expect(isDeniedStatus(status)).toBe(expected);
  });

  function setup() {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    return { checks: TestBed.inject(StationLocationChecks), fake: TestBed.inject(FakeLocationDiagnosticsAdapter) };
  }

  it('answers "true" for a user never asked, "false" on a denial or a failed question', async () => {
    const { checks, fake } = setup();
    fake.status = 'NOT_REQUESTED';
    expect(await checks.checkIsLocationEnabled()).toBe('true');
    fake.status = 'denied';
    expect(await checks.checkIsLocationEnabled()).toBe('false');
    // A granted status leaves the failed question as the sole reason for "false".
    fake.status = 'GRANTED';
    fake.fail = true;
    expect(await checks.checkIsLocationEnabled()).toBe('false');
  });

  it('asks GPS on Android and the location elsewhere', async () => {
    const { checks, fake } = setup();
    // The two availability flags differ on purpose, so the result shows which one was asked.
    fake.available = false;
    fake.gpsAvailable = true;
    expect(await checks.isLocationEnabled()).toBe(false);
    fake.android = true;
    expect(await checks.isLocationEnabled()).toBe(true);
    fake.status = 'DENIED_ONCE';
    expect(await checks.isLocationEnabled()).toBe(false);
  });
});
