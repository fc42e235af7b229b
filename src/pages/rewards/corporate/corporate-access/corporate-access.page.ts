/*
 * Loads the country's programmes on entry, then the customer's profile, and compares the two to
 * mark the customer's own programme. The requests run in sequence: a successful list answer starts
 * the profile call, so a failed list leaves the profile unasked. Two signals hold the results, and
 * goForward reads the profile's one to decide whether a tap leads on to the activation page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import { isSuccess, replyData, replyRecords } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { StationStore } from '../../../../core/stores/station.store';
import { AccountApi } from '../../../account/account-api';
import type { User } from '../../../account/models';
import type { Restaurant } from '../../../home/models';
import type { Corporate } from '../../models';
import { CorporateApi } from '../corporate-api';
import { isActivated } from '../corporate-rules';
import locationOutline from 'ionicons-svg/location-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** The corporate programmes of the customer's country, the customer's own marked; a tap starts an activation. */
@Component({
  selector: 'app-corporate-access',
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
  templateUrl: './corporate-access.page.html',
  styleUrl: './corporate-access.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorporateAccessPage {
  protected readonly icons = { locationOutline };
  private readonly router = inject(Router);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(CorporateApi);
  private readonly accountApi = inject(AccountApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly corporateList = signal<Corporate[]>([]);
  /**
   * Null means no programme is known to be the customer's: before the profile answers, or when it
   * names none.
   */
  readonly userCorporateUuid = signal<string | null>(null);
  /**
   * Templates reach class members but not imported functions, hence the field.
   */
  protected readonly isActivated = isActivated;

  /**
   * Without a stored country the request still goes out, with an empty `country_uuid`.
   */
  private readonly getCorporateList = latestOnly(
    this.destroyRef,
    () => this.api.list(this.store.getCountry()?.master_country_uuid ?? null),
    (answer) => {
      // A failed answer leaves the list as it was, so a repeated entry keeps the cards already
      // shown.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      // Entries without a text uuid are dropped, since isActivated and the activation's `id` both
      // rest on it.
      this.corporateList.set(
        replyRecords<Corporate>(answer.reply).filter(
          (entry) => typeof entry.master_corporate_uuid === 'string',
        ),
      );
      this.getLoginUserActiveCorporate();
    },
  );

  private readonly fetchProfile = latestOnly(
    this.destroyRef,
    (userId: string) => this.accountApi.getProfile(userId),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const uuid = replyData<User>(answer.reply)?.master_corporate_uuid;
      // An empty uuid becomes null, the one value isActivated takes as "no programme"; "c2" is
      // kept and marks the entry with that uuid.
      this.userCorporateUuid.set(typeof uuid === 'string' && uuid !== '' ? uuid : null);
    },
  );

  ionViewWillEnter(): void {
    this.getCorporateList(undefined);
  }

  /**
   * With no signed-in user nothing is requested and the uuid stays as it was.
   */
  getLoginUserActiveCorporate(): void {
    const userId = this.auth.getUser()?.user_information_uuid;
    if (userId) this.fetchProfile(userId);
  }

  goForward(corporateUuid: string, entry: Corporate): void {
    // While the uuid is still null this stops no tap, the customer's own programme included.
    if (isActivated(entry, this.userCorporateUuid())) return;
    // The entry names the programme's station; the activation fetches its full record.
    this.stations.setCorporateStation(entry as unknown as Restaurant);
    // The flag travels as the text "false", which readActivationQuery parses back to a boolean.
    void this.router.navigate(['/activate-access'], {
      queryParams: { id: corporateUuid, isFromLocation: false },
    });
  }
}
