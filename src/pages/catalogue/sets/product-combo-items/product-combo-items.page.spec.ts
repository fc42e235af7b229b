/*
 * Drives the set picks page through its rendered buttons and text, with user, restaurant and cart
 * data planted in localStorage. The setup function builds the page against a fixed reply and
 * returns a small view helper plus the navigation spy. The cases cover the seeded pick, tapping
 * sold-out and orderable picks, and coming back with or without the stored mark. Seeding
 * localStorage has to come before the component is created, because the reply arrives
 * synchronously during construction.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StationApi } from '../../../home/station/station-api';
import { CatalogueApi } from '../../catalogue-api';
import { CatalogueDialogs } from '../../catalogue-dialogs.service';
import type { MenuItem } from '../../models';
import { ProductCart } from '../../product-detail/product-cart.service';
import { ProductComboItemsPage } from './product-combo-items.page';
import { provideFakePlatform } from '../../../../core/platform/testing';

const USER = 'u0000000000000000000000000000001';
/**
 * The uuid doubles as the name, which lets the tests find a button by its visible text and read
 * that text back as the uuid.
 */
const pick = (uuid: string, price: string, sold = 'NO'): MenuItem => ({
  master_menu_item_uuid: uuid,
  master_menu_item_name: uuid,
  master_menu_item_combo_price: price,
  master_item_is_sold: sold,
});

function setup() {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify({ master_restaurant_uuid: 'here' }));
  // The key carries the user's uuid, and the quantity of 1 yields a single set number, 1.
  localStorage.setItem(
    `combo_${USER}`,
    JSON.stringify({ combo: [{ id: 'set', total: 9.9, quantity: 1 }] }),
  );
  // The three amounts differ on purpose: 9.90 stored in the cart, 7.50 as the set's price and 1.00
  // as its combo price, so a total shows which source it came from. The sold-out pick stands first
  // to prove that seeding skips it.
  const reply = {
    statusCode: 200,
    aaData: {
      combo: {
        master_menu_item_uuid: 'set',
        master_menu_item_price: '7.50',
        master_menu_item_combo_price: '1.00',
      },
      items: [[pick('sold', '1.00', 'YES'), pick('latte', '2.50')]],
    },
  };
  const navigate = vi.fn().mockResolvedValue(true);
  // The BehaviorSubject emits on subscription and the reply comes from of(), so loading has
  // finished by the time createComponent returns.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...provideFakePlatform(),
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: new BehaviorSubject(convertToParamMap({ id: 'set', oid: '0' })),
        },
      },
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: CatalogueApi, useValue: { setPicks: () => of(reply) } },
      { provide: StationApi, useValue: {} },
      ProductCart,
      {
        provide: CatalogueDialogs,
        useValue: { toast: vi.fn(), confirm: vi.fn(), showAddedToCart: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProductComboItemsPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const picks = () => [...host.querySelectorAll<HTMLButtonElement>('[data-testid="set-pick"]')];
  const pickButton = (name: string) =>
    picks().find((button) => button.querySelector('strong')?.textContent?.trim() === name)!;
  const view = {
    // No Ionic outlet runs here, so the lifecycle hook is called by hand and followed by change
    // detection to refresh the OnPush view.
    enter() {
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
    },
    // Takes the first dollar amount out of the surrounding label text, for example "$9.90".
    totalText: () =>
      /\$[\d.,]+/.exec(host.querySelector('[data-testid="set-total"]')!.textContent!)?.[0],
    chosenUuid: () =>
      picks()
        .find((button) => button.getAttribute('aria-checked') === 'true')
        ?.querySelector('strong')
        ?.textContent?.trim() ?? '',
    buttonsDisabled: () =>
      [...host.querySelectorAll<HTMLButtonElement>('app-cart-actions button')].every(
        (button) => button.disabled,
      ),
    // A click on a disabled button fires no handler, which is what the sold-out case relies on.
    tap(name: string) {
      pickButton(name).click();
      fixture.detectChanges();
    },
    pickButton,
  };
  return { view, navigate };
}

describe('the set picks page', () => {
  it('seeds the first orderable pick and starts from the set price', () => {
    const { view } = setup();
    view.enter();
    expect(JSON.parse(localStorage.getItem('comboItemAddons')!)['1_set'].menu_item_uuid).toBe(
      'latte',
    );
    // The stored cart total of 9.9 wins over the reply's combo price of 1.00. The seed exists but
    // carries no confirmation mark, so the buttons stay disabled.
    expect(view.totalText()).toBe('$9.90');
    expect(view.buttonsDisabled()).toBe(true);
  });

  it('a sold-out pick opens nothing; an orderable one opens the product page for its set', () => {
    const { view, navigate } = setup();
    expect(view.pickButton('sold').disabled).toBe(true);
    view.tap('sold');
    expect(navigate).not.toHaveBeenCalled();
    view.tap('latte');
    // The pick travels as id and the set as aid; crow is the set number under which the pick is
    // stored.
    expect(navigate).toHaveBeenCalledWith(['/product-detail'], {
      queryParams: { id: 'latte', aid: 'set', foodtype: 'na', oid: '0', crow: 1 },
    });
  });

  // With the mark, the total is 7.50 for the set plus 3.30 for the pick, 10.80. Without it, the
  // total stays at the 9.90 taken on load.
  it.each([
    ['a stored pick counts: it is marked and priced', 'true', 'latte', '$10.80', false],
    ['without the stored mark nothing counts and the buttons go off', null, '', '$9.90', true],
  ])('%s', (_, added, chosen, total, disabled) => {
    const { view } = setup();
    // Tapping first enables the buttons, so the second case proves that entering turns them off
    // again.
    view.tap('latte');
    // Replaces the seed written on load with a pick priced 3.30, as if the product page had stored
    // it.
    localStorage.setItem(
      'comboItemAddons',
      JSON.stringify({
        '1_set': { menu_item_uuid: 'latte', name: 'latte', price: 3.3, quantity: 1, addons: [] },
      }),
    );
    // Stringifying a string keeps its quotes, so reading it back as JSON gives the string 'true'
    // and not a boolean.
    if (added) localStorage.setItem('addons_added', JSON.stringify(added));
    view.enter();
    expect([view.chosenUuid(), view.totalText(), view.buttonsDisabled()]).toEqual([
      chosen,
      total,
      disabled,
    ]);
    // In the first case this proves the mark is used up on entry; in the second it was not set at
    // all.
    expect(localStorage.getItem('addons_added')).toBeNull();
  });
});
