/*
 * Loads the customer's saved addresses on every entry, preselects the first and lets another be
 * chosen. Adding and editing go to the address form, where an `aid` in the query tells the two
 * apart. In delivery mode, set by `is_delivery=yes` in the query, going back leads to the delivery
 * address page. Confirming a choice stores it as the dining preference and moves on to the cart.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import { isSuccess, replyRecords } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { StationStore } from '../../../../core/stores/station.store';
import type { CustomerAddress } from '../../models';
import { deliveryRecord } from '../../serving/serving-rules';
import { ServingSheets } from '../../serving/serving-sheets';
import { AddressApi } from '../address-api';
import { floorUnitLine } from '../address-rules';

/** The saved addresses; in delivery mode also the chooser of the delivery address. */
@Component({
  selector: 'app-address',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressPage {
  private readonly api = inject(AddressApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly sheets = inject(ServingSheets);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly is_delivery = signal(false);
  protected readonly addressList = signal<CustomerAddress[]>([]);
  protected readonly selectedAddress = signal<CustomerAddress | null>(null);
  protected readonly floorUnitLine = floorUnitLine;

  /**
   * Handles a failed request and an unsuccessful reply alike, with one message and no change to
   * list or choice.
   */
  private readonly getCustomerAddressList = latestOnly(
    inject(DestroyRef),
    (userId: string | null) => this.api.list(userId),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) {
        // The list shown before stays.
        void this.sheets.plain('Error', 'No address found.');
        return;
      }
      const list = replyRecords<CustomerAddress>(answer.reply);
      this.addressList.set(list);
      // Each successful load chooses the first entry again, replacing an earlier choice; an empty
      // list leaves null, which `setCheckOutAddress` refuses.
      this.selectedAddress.set(list[0] ?? null);
    },
  );

  /**
   * Loading here rather than in the constructor means an address added or updated on the form
   * shows up on return, even if Ionic kept this page on the stack.
   */
  ionViewWillEnter(): void {
    if (this.route.snapshot.queryParamMap.get('is_delivery') === 'yes') this.is_delivery.set(true);
    this.getCustomerAddressList(this.auth.isLoggedIn() ? this.auth.getUserId() : null);
  }

  /**
   * Compares ids rather than objects, so the same address from another reply would still match.
   */
  protected isChosen(entry: CustomerAddress): boolean {
    return this.selectedAddress()?.customer_address_uuid === entry.customer_address_uuid;
  }

  protected choose(entry: CustomerAddress): void {
    this.selectedAddress.set(entry);
  }

  /**
   * Passes the id alone; the form loads the address itself.
   */
  protected edit(entry: CustomerAddress): void {
    void this.router.navigate(['/add-new-address'], {
      queryParams: { aid: entry.customer_address_uuid },
    });
  }

  protected addNew(): void {
    void this.router.navigateByUrl('/add-new-address');
  }

  /**
   * Delivery mode goes to a fixed page whatever came before; otherwise the page stack decides.
   */
  protected goBack(): void {
    if (this.is_delivery()) void this.router.navigateByUrl('/set-address');
    else this.nav.back();
  }

  /**
   * Without a choice it shows a message and stores nothing. Otherwise the customer's name, the
   * address with its floor and unit, and the current station make up the delivery record. Missing
   * values become empty text: an address with floor "3" and no unit is passed on as "3" and "".
   */
  protected async setCheckOutAddress(): Promise<void> {
    const chosen = this.selectedAddress();
    if (!chosen) {
      await this.sheets.show(
        { key: 'ERRORS.set_default_address_error_title', text: 'Error' },
        {
          key: 'ERRORS.set_default_address_error_message',
          text: 'Please select delivery address.',
        },
      );
      return;
    }
    this.store.clear(KEYS.diningPreference);
    this.store.write(
      KEYS.diningPreference,
      deliveryRecord(
        {
          name: this.auth.getUser()?.user_information_fullname ?? '',
          address: chosen.master_location_street_address ?? '',
          floor: chosen.master_location_address_floor ?? '',
          unit: chosen.master_location_address_unit ?? '',
        },
        this.stations.stationId(),
      ),
    );
    // Comes after the write, so the new preference is stored by the time the cart opens.
    await this.router.navigateByUrl('/cart2');
  }
}
