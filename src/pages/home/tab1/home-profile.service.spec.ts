/*
 * Enters the home tab with a stored station and user, answers the profile request by hand, and
 * checks what that one reply changes in localStorage, in the page state and in the router's calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Restaurant } from '../models';
import { enterHome as enter, stored } from './testing/home-fakes';

const USER = 'u'.repeat(32);
const RAFFLES: Restaurant = {
  master_restaurant_uuid: 'r'.repeat(32),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
  master_restaurant_status: 'ACTIVE',
};

beforeEach(() => vi.useFakeTimers());
// The test module is torn down first, so services that stop their timers on destruction do so
// while the fake clock is still installed.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the profile check', () => {
  it('a deleted account is signed out and the page enters again as a guest', async () => {
    stored({ restaurant: RAFFLES, user: { user_information_uuid: USER } });
    const { server, state } = await enter();
    // The baseline is taken after the entry, so the comparison below sees only requests added by
    // the sign-out.
    const flatAsked = server.count('flatMenu');
    server.answer('getProfile', {
      statusCode: 200,
      aaData: { user_information_uuid: USER, user_information_is_deleted: 'YES' },
    });
    expect(localStorage.getItem('user')).toBeNull();
    expect(JSON.parse(localStorage.getItem('nearestrestaurant')!)).toEqual(RAFFLES);
    expect(state.arrival.loggedIn()).toBe(false);
    // The full entry runs again: sign-out took the station away, so the nearest one is looked up.
    expect(server.count('findNearest')).toBe(1);
    // A guest has no bookmarks: the flat copy of the menu is not asked again, and the signed-in one is gone.
    expect(server.count('flatMenu')).toBe(flatAsked);
    expect(state.menu.menuItems()).toEqual([]);
  });

  it('a saved card becomes the payment choice of a device without one; a missing name and a bad address lead to their pages', async () => {
    stored({ restaurant: RAFFLES, user: { user_information_uuid: USER } });
    const { server, router, campaign } = await enter();
    // One reply carries three findings at once, and none of them is a sign-out, so the card, the
    // missing name and the bad address are each acted on.
    server.answer('getProfile', {
      statusCode: 200,
      aaData: {
        user_information_uuid: USER,
        user_information_fullname: '-',
        user_information_email_address: 'nope',
        cardDetail: { refno: 'R9', number: '**** 1111' },
      },
    });
    expect([localStorage.getItem('cardType'), localStorage.getItem('cardDetails')]).toEqual([
      'card',
      '**** 1111',
    ]);
    expect(JSON.parse(localStorage.getItem('paymentOption')!)).toEqual({
      paymentType: 'card',
      recRef: 'R9',
    });
    // The address page opens on the profile reply itself, while the email page needs a running
    // campaign as well. The showing is already counted as 1 before the campaign check has
    // answered.
    expect(router.navigateByUrl).toHaveBeenCalledWith(`/add-address/${USER}`);
    expect(localStorage.getItem('email_redirection_cnt')).toBe('1');
    campaign.next({ statusCode: 200, aaData: { is_expired: 'NO' } });
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/fillup-email');
  });
});
