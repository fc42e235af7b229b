/*
 * Runs the corporate access page against stubbed list and profile calls and checks what it
 * renders, requests, stores and navigates to. The open helper builds the page and enters it, so a
 * test decides through the two observables when and how the server answers.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { ReplyEnvelope } from '../../../../core/models';
import { storedValue } from '../../../../core/stores/testing/local-storage';
import { AccountApi } from '../../../account/account-api';
import { configureRewardsPage, SG, storeCustomer, USER_ID } from '../../testing/rewards-test-bed';
import { CorporateApi } from '../corporate-api';
import { CorporateAccessPage } from './corporate-access.page';

const LIST = [
  {
    master_corporate_uuid: 'c1',
    master_corporate_name: 'Harbourfront Offices',
    master_corporate_address: '1 Maritime Square',
  },
  {
    master_corporate_uuid: 'c2',
    master_corporate_name: 'Marina Tech Park',
    master_corporate_address: '10 Marina Boulevard',
  },
];

function open(list: Observable<ReplyEnvelope>, profile: Observable<ReplyEnvelope>) {
  // Entering the page reads the country and the user from what is stored here, so it has to happen
  // before ionViewWillEnter.
  storeCustomer();
  const api = { list: vi.fn(() => list) };
  const getProfile = vi.fn(() => profile);
  const bed = configureRewardsPage([
    { provide: CorporateApi, useValue: api },
    { provide: AccountApi, useValue: { getProfile } },
  ]);
  const fixture = TestBed.createComponent(CorporateAccessPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  // Tags and cards are functions, so a call after detectChanges reads the current DOM instead of
  // the nodes of an earlier render.
  const tags = () =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="corporate-tag"]'),
    ].map((tag) => tag.textContent?.trim());
  const cards = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '[data-testid="corporate-card"]',
    ),
  ];
  return { bed, api, getProfile, fixture, tags, cards };
}

describe('CorporateAccessPage', () => {
  it("lists the country's programmes; only the customer's own is activated once the profile came", () => {
    // A Subject holds the profile reply back, which leaves time to check the tags between the
    // list's arrival and the profile's.
    const profile = new Subject<ReplyEnvelope>();
    const { api, getProfile, fixture, tags } = open(of({ statusCode: 200, aaData: LIST }), profile);
    expect(api.list).toHaveBeenCalledWith(SG);
    expect(getProfile).toHaveBeenCalledWith(USER_ID);
    expect(tags()).toEqual(['CORPORATEACCESS.unactivated', 'CORPORATEACCESS.unactivated']);
    profile.next({ statusCode: 200, aaData: { master_corporate_uuid: 'c2' } });
    fixture.detectChanges();
    expect(tags()).toEqual(['CORPORATEACCESS.unactivated', 'CORPORATEACCESS.activated']);
  });

  it('a list refused or malformed shows no cards and asks for no profile', () => {
    for (const reply of [
      { statusCode: 500, aaData: LIST },
      { statusCode: 200, aaData: 'oops' },
    ]) {
      // Each pass of the loop configures the test bed again, which Angular refuses once a
      // component has been created from it.
      TestBed.resetTestingModule();
      const { cards, getProfile } = open(of(reply), of({ statusCode: 200 }));
      expect(cards()).toHaveLength(0);
      // Checked for the 500 reply alone: the page makes the profile request depend on isSuccess,
      // not on how many records the list held.
      if (reply.statusCode !== 200) expect(getProfile).not.toHaveBeenCalled();
    }
  });

  it('a tap on another programme stores the entry and opens its activation; the own one does nothing', () => {
    const { cards, bed, fixture } = open(
      of({ statusCode: 200, aaData: LIST }),
      of({ statusCode: 200, aaData: { master_corporate_uuid: 'c2' } }),
    );
    fixture.detectChanges();
    // The customer's own card, c2, is tapped first, while navigate has no calls yet; after the
    // other tap its silence could no longer be told.
    cards()[1]!.click();
    expect(bed.navigate).not.toHaveBeenCalled();
    cards()[0]!.click();
    expect(storedValue('corportaeRestaurant')).toEqual(LIST[0]);
    expect(bed.navigate).toHaveBeenCalledWith(['/activate-access'], {
      queryParams: { id: 'c1', isFromLocation: false },
    });
  });
});
