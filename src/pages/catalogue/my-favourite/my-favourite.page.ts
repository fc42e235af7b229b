/*
 * Shows the saved items that the server returns for the current user and station. Each entry to
 * the page requests the list again, and a removal does the same once its own request has settled,
 * so the list is replaced by server replies and never edited locally. A failed load sets a flag
 * beside the list without clearing it. Tapping an item leads to one of two detail pages, depending
 * on whether it is a combo.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { isSuccess, recordsOf, replyMessage } from '../../../core/reply';
import { StationStore } from '../../../core/stores/station.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { CatalogueApi } from '../catalogue-api';
import { CatalogueDialogs } from '../catalogue-dialogs.service';
import type { FavouriteItem } from '../models';
import { ProductTextsService } from '../product-detail/product-texts.service';
import bookmark from 'ionicons-svg/bookmark.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The favourites of the signed-in customer at the current station: open one, or remove it. */
@Component({
  selector: 'app-my-favourite',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './my-favourite.page.html',
  styleUrl: './my-favourite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyFavouritePage implements ViewWillEnter {
  protected readonly icons = { bookmark };
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly stations = inject(StationStore);
  private readonly api = inject(CatalogueApi);
  private readonly dialogs = inject(CatalogueDialogs);
  private readonly texts = inject(ProductTextsService);

  /** Null until the first reply. */
  protected readonly favourites = signal<FavouriteItem[] | null>(null);
  protected readonly loadFailed = signal(false);
  /**
   * The user and station are read inside the callback, so each load uses the ones current at that
   * moment. Entering the page and removing an item share this one loader, so overlapping reloads
   * settle on the newest request.
   */
  private readonly load = latestOnly(
    inject(DestroyRef),
    () =>
      this.api.favourites({
        user_information_uuid: this.auth.getUserId(),
        restaurant_uuid: this.stations.stationId() ?? null,
      }),
    (answer) => {
      // A failed request and a reply whose aaData is not an array both become null, which marks
      // the load as failed.
      const list =
        answer.ok && Array.isArray(answer.reply?.aaData)
          ? recordsOf<FavouriteItem>(answer.reply.aaData)
          : null;
      // A failed load keeps what is shown.
      this.loadFailed.set(list === null);
      // An empty list is truthy, so it still replaces the old one. Entries without a text uuid are
      // dropped, because opening and removing both need that uuid.
      if (list)
        this.favourites.set(list.filter((item) => typeof item.master_menu_item_uuid === 'string'));
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  /** Every showing loads afresh, so marks set or removed on an item's page appear. */
  ionViewWillEnter(): void {
    this.load(undefined);
  }

  protected open(item: FavouriteItem): void {
    // Only the exact text 'YES' leads to the combo page; a missing flag opens the plain product
    // page.
    const page =
      item.master_menu_item_is_combo === 'YES' ? '/product-combo-detail' : '/product-detail';
    void this.router.navigate([page], { queryParams: { id: item.master_menu_item_uuid } });
  }

  /** Any change of the tick removes the favourite; the list then shows what the server holds. */
  protected async remove(item: FavouriteItem, event?: Event): Promise<void> {
    // These starting values are also the outcome of a request that throws: not removed, with no
    // message from the server, so the general failure text is shown.
    let removed = false;
    let message: string | null = null;
    try {
      const reply = await firstValueFrom(
        this.api.bookmark({
          user_information_uuid: this.auth.getUserId(),
          master_menu_item_uuid: item.master_menu_item_uuid,
          bookmark_customization: null,
          bookmark_menu_item_status: 'INACTIVE',
        }),
      );
      removed = isSuccess(reply);
      message = replyMessage(reply);
    } catch {
      // Reported below like a refusal.
    }
    void this.dialogs.toast(
      removed ? this.texts.removedFromFavourite() : (message ?? this.texts.favouriteFailed()),
    );
    // A favourite the server kept stays ticked.
    if (!removed && event?.target instanceof HTMLInputElement) event.target.checked = true;
    // Runs after a refusal or failure too, so the list is brought back in line with the server
    // either way.
    this.load(undefined);
  }
}
