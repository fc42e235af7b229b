/*
 * Feeds tables of literal inputs to the functions of link-rules and compares what comes back.
 * Addresses are split first, then server replies are read, then a user agent picks a store.
 * Nothing is set up or shared, so rows can be added in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/settings/app-constants';
import {
  campaignDeepLink,
  getQueryParams,
  opensWithoutSignIn,
  shortLinkTarget,
  storeListing,
} from './link-rules';

describe('splitting an in-app address', () => {
  // Splitting keeps the first two pieces: 'a?x=1=2' breaks into x, 1 and 2, and the 2 is lost.
  // '%E0%A4%A' ends in a cut-off escape, so decoding throws and the raw text is kept.
  it.each([
    ['tabs/tab4', 'tabs/tab4', {}],
    ['scan-correct?id=7&did=3', 'scan-correct', { id: '7', did: '3' }],
    ['a?x=1=2', 'a', { x: '1' }],
    ['a?flag', 'a', { flag: '' }],
    ['a?x=1&x=2', 'a', { x: '2' }],
    ['a?x=1?y=2', 'a', { x: '1' }],
    ['a?note=50%25%20off', 'a', { note: '50% off' }],
    ['a?bad=%E0%A4%A', 'a', { bad: '%E0%A4%A' }],
    ['a?', 'a', {}],
  ])('%s gives path %s and %j', (address, path, queryParams) => {
    expect(getQueryParams(address)).toEqual({ path, queryParams });
  });

  // The whole path is compared, with or without its leading slash, so 'scan-correct/7' does not
  // qualify.
  it.each([
    ['/scan-correct', true],
    ['scan-correct', true],
    ['scan-correct/7', false],
    ['tabs/tab1', false],
  ])('%s opens without signing in: %s', (path, open) => {
    expect(opensWithoutSignIn(path)).toBe(open);
  });
});

describe('reading link answers', () => {
  // The address counts only beside a statusCode of 200; one nested in aaData is ignored. A null
  // result is what makes the short-link page end on the home tab.
  it.each([
    [{ statusCode: 200, redirect_url: 'tabs/tab4' }, 'tabs/tab4'],
    [{ statusCode: 200, redirect_url: '  ' }, null],
    [{ statusCode: 200, aaData: { redirect_url: 'tabs/tab4' } }, null],
    [{ statusCode: 410, redirect_url: 'tabs/tab4' }, null],
    [{ statusCode: 200, redirect_url: 7 }, null],
    ['garbage', null],
    [null, null],
  ])('short-code answer %j targets %j', (reply, target) => {
    expect(shortLinkTarget(reply)).toBe(target);
  });

  it.each([
    [{ statusCode: 200, aaData: { master_campaign_deeplink: 'tabs/tab4' } }, 'tabs/tab4'],
    [{ statusCode: 200, aaData: { master_campaign_deeplink: '' } }, null],
    [{ statusCode: 200, aaData: null }, null],
    [{ statusCode: 404, aaData: { master_campaign_deeplink: 'tabs/tab4' } }, null],
  ])('campaign answer %j links to %j', (reply, link) => {
    expect(campaignDeepLink(reply)).toBe(link);
  });

  // Without an Android mark the iOS listing is the fallback, which is why an empty agent gets it
  // too.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', AppConstants.ANDROID_PLAY_STORE_URL],
    ['something ANDROID', AppConstants.ANDROID_PLAY_STORE_URL],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', AppConstants.IOS_APP_STORE_URL],
    ['', AppConstants.IOS_APP_STORE_URL],
  ])('a phone saying %j goes to %s', (agent, listing) => {
    expect(storeListing(agent)).toBe(listing);
  });
});
