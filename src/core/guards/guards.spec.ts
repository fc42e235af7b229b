/*
 * Checks what the two route guards answer for the same text stored under "user". Each case fills
 * local storage, takes both guards from the injector and compares their answers as short texts.
 * The last test keeps the same guard instances while the storage changes under them, which would
 * expose a remembered answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, UrlTree } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AuthGuard } from './auth.guard';
import { GuestGuard } from './guest.guard';

const ID = 'a'.repeat(32);

/** What each guard answers, written as "pass" or the address it sends to. */
function answer(result: true | UrlTree): string {
  // A refusal is a UrlTree, whose toString gives the address it leads to.
  return result === true ? 'pass' : result.toString();
}

describe('route guards', () => {
  // Exactly one guard passes in each row: whatever counts as signed out for one must count so for
  // the other, or a visitor could be refused by both. Damaged records count as signed out and must
  // not throw.
  it.each([
    // stored under "user"              AuthGuard   GuestGuard
    ['nothing', null, '/login', 'pass'],
    [
      'a signed-in user',
      JSON.stringify({ user_information_uuid: ID, user_information_fullname: 'Ann' }),
      'pass',
      '/tabs/tab1',
    ],
    ['the text "{}"', '{}', '/login', 'pass'],
    [
      'a record without an id',
      JSON.stringify({ user_information_fullname: 'Ann' }),
      '/login',
      'pass',
    ],
    ['a record with an empty id', JSON.stringify({ user_information_uuid: '' }), '/login', 'pass'],
    [
      'a record whose id is not a text',
      JSON.stringify({ user_information_uuid: 7 }),
      '/login',
      'pass',
    ],
    ['corrupted text', '{"user_information_uuid":', '/login', 'pass'],
    ['a list', '[1]', '/login', 'pass'],
    ['the text "undefined"', 'undefined', '/login', 'pass'],
  ])('with %s stored', (_case, stored, auth, guest) => {
    if (stored !== null) localStorage.setItem('user', stored);
    // No routes are needed, since the guards only parse an address and never navigate.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    expect([
      answer(TestBed.inject(AuthGuard).canActivate()),
      answer(TestBed.inject(GuestGuard).canActivate()),
    ]).toEqual([auth, guest]);
  });

  it('reads local storage at each call, not once', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Both guards are created before anything is stored, so the later answers can't come from a
    // value read at construction.
    const [authGuard, guestGuard] = [TestBed.inject(AuthGuard), TestBed.inject(GuestGuard)];
    expect([authGuard.canActivate(), guestGuard.canActivate()].map(answer)).toEqual([
      '/login',
      'pass',
    ]);
    localStorage.setItem('user', JSON.stringify({ user_information_uuid: ID }));
    expect([authGuard.canActivate(), guestGuard.canActivate()].map(answer)).toEqual([
      'pass',
      '/tabs/tab1',
    ]);
    localStorage.removeItem('user');
    expect([authGuard.canActivate(), guestGuard.canActivate()].map(answer)).toEqual([
      '/login',
      'pass',
    ]);
  });
});
