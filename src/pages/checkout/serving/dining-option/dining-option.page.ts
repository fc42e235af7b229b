/*
 * Rebuilds the list of serving options from the current station each time the page is entered and
 * navigates to the route held by the chosen option. Nothing is stored here; the choice is recorded
 * by the page that opens next.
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
import type { DiningOption } from '../../../../core/settings/app-constants';
import { StationStore } from '../../../../core/stores/station.store';
import { offeredOptions } from '../serving-rules';

/** The serving options the current station offers; a tile opens that option's page. */
@Component({
  selector: 'app-dining-option',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './dining-option.page.html',
  styleUrl: './dining-option.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiningOptionPage {
  private readonly stations = inject(StationStore);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly finalDinningList = signal<DiningOption[]>([]);

  ionViewWillEnter(): void {
    // Done on entry and not at construction because Ionic can keep a page alive in its stack while
    // the station changes. The list is empty when there is no station or its preference text is
    // not a JSON array of strings.
    this.finalDinningList.set(offeredOptions(this.stations.station()));
  }

  protected back(): void {
    this.nav.back();
  }

  protected open(option: DiningOption): void {
    void this.router.navigateByUrl(option.route);
  }

  /** A tile already leads on; Confirm takes the only option when there is just one. */
  protected confirm(): void {
    const list = this.finalDinningList();
    // With no option or several, nothing happens and the customer has to pick a tile.
    if (list.length === 1) this.open(list[0]!);
  }
}
