/*
 * Lets a dine-in guest enter a table number and saves it as the dining preference. On entry the
 * field is seeded from the stored preference for the current station; typing updates the signal,
 * and confirming turns it into a record that is either refused with a sheet or stored before the
 * cart opens.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { StationStore } from '../../../../core/stores/station.store';
import { dineInRecord, preferenceAt } from '../serving-rules';
import { ServingSheets } from '../serving-sheets';

/** Dine in: the table the order is served at. */
@Component({
  selector: 'app-table-number',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './table-number.page.html',
  styleUrl: '../serving-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableNumberPage {
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly sheets = inject(ServingSheets);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly tableNumber = signal('');

  /**
   * Ionic can keep a page alive in its stack, so seeding here rather than in the constructor
   * refreshes the field on each entry.
   */
  ionViewWillEnter(): void {
    const record = preferenceAt(this.store.read(KEYS.diningPreference), this.stations.stationId());
    const table = record?.dinningType === 'DINE_IN' ? record.tableNumber : null;
    // A take-away record, a missing one or a table number that is not text leaves the field empty.
    this.tableNumber.set(typeof table === 'string' ? table : '');
  }

  protected back(): void {
    this.nav.back();
  }

  protected typeTable(event: Event): void {
    this.tableNumber.set((event.target as HTMLInputElement).value);
  }

  protected async confirm(): Promise<void> {
    const outcome = dineInRecord(this.tableNumber(), this.stations.stationId());
    // A refusal returns before the store is touched, so the earlier preference survives and the
    // guest stays here.
    if (!outcome.ok) return this.sheets.show(outcome.refusal.title, outcome.refusal.message);
    this.store.clear(KEYS.diningPreference);
    this.store.write(KEYS.diningPreference, outcome.record);
    await this.router.navigateByUrl('/cart2');
  }
}
