/*
 * Builds the customer's personal link on each entry to the page and hands it to the share service
 * on request. Entering reads the signed-in user, then loads the settings of the stored country and
 * station; the reply handler joins both into the url signal, which socialShare reads at the moment
 * of the call.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import { isStatusTrue, replyData } from '../../../../core/reply';
import type { AppSettings } from '../../../home/models';
import { StationAppSettings } from '../station-app-settings';
import type { User } from '../../../account/models';
import { InviteShare } from '../invite-share';
import { personalShareLink } from '../share-rules';
import shareSocialOutline from 'ionicons-svg/share-social-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** The customer's personal share link, passed on through the share sheet. */
@Component({
  selector: 'app-share-the-love',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  templateUrl: './share-the-love.page.html',
  styleUrl: '../share-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareTheLovePage {
  protected readonly icons = { shareSocialOutline };
  private readonly auth = inject(AuthService);
  private readonly settings = inject(StationAppSettings);
  private readonly sharing = inject(InviteShare);

  readonly url = signal('');
  /**
   * Taken at each entry and used later by the reply handler; with null the link comes out empty.
   */
  private user: User | null = null;

  private readonly getAppSettings = latestOnly(
    inject(DestroyRef),
    () => this.settings.load(),
    (answer) => {
      // A failed request or a reply without a true status leaves url as it was, so a link built on
      // an earlier entry stays in place.
      if (answer.ok && isStatusTrue(answer.reply))
        this.url.set(personalShareLink(replyData<AppSettings>(answer.reply), this.user));
    },
  );

  ionViewWillEnter(): void {
    // The user must be read before the request starts: an answer that arrives at once would
    // otherwise be joined with the previous user, or with null.
    this.getUser();
    this.getAppSettings(undefined);
  }

  getUser(): void {
    this.user = this.auth.getUser();
  }

  /** The link alone, as it stands now (empty before the settings came). */
  socialShare(): Promise<void> {
    return this.sharing.share({ url: this.url() });
  }
}
