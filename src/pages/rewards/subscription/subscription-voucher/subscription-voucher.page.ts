/*
 * Shows the cup subscription the user holds now. The constructor sends one request; a successful
 * reply with something bought fills a single status signal, and the plan texts and the cup view
 * are computed from it. Until then, and after a failed reply, the texts are empty and the cup view
 * is null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { asRecord, isSuccess, replyData } from '../../../../core/reply';
import { AppConstants } from '../../../../core/settings/app-constants';
import type { SubscriptionStatus } from '../../models';
import { SubscriptionApi } from '../subscription-api';
import { cupView, nothingBought } from '../subscription-rules';

/**
 * Any non-string, such as 5 or a missing field, becomes an empty string, so the computed texts are
 * strings whatever the reply held.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The user's current cup subscription: the plan, its expiry, and one picture per cup left and per
 * cup used, or one picture for an unlimited plan. Asked for once per page; nothing bought opens
 * the plans page.
 */
@Component({
  selector: 'app-subscription-voucher',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './subscription-voucher.page.html',
  styleUrl: './subscription-voucher.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionVoucherPage {
  private readonly api = inject(SubscriptionApi);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly status = signal<SubscriptionStatus | null>(null);
  protected readonly usedCupPicture = AppConstants.USED_CUP_PICTURE;

  protected readonly planName = computed(() =>
    textOf(this.status()?.plan?.master_subscription_name),
  );
  protected readonly planImage = computed(() =>
    textOf(this.status()?.plan?.master_subscription_image),
  );
  protected readonly expiryDate = computed(() => textOf(this.status()?.plan?.expiry_date));
  protected readonly unlimitedImagePath = computed(() =>
    textOf(this.status()?.unlimited_plan_image),
  );
  protected readonly cups = computed(() => {
    const status = this.status();
    return status ? cupView(status) : null;
  });
  /** "NO" until a reply says otherwise. */
  protected readonly isCurrentPlanIsUnlimited = computed(() => this.cups()?.unlimited ?? 'NO');

  private readonly request = latestOnly(
    this.destroyRef,
    () => this.api.currentPlan(),
    (answer) => {
      // A failed or refused request leaves the status null and shows no message.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const status = asRecord<SubscriptionStatus>(replyData(answer.reply));
      if (!status) return;
      // Tested before the status is set, so the plan fields are not filled for a user who is being
      // sent elsewhere.
      if (nothingBought(status.total_purchased)) {
        void this.nav.navigateForward('/subscription');
        return;
      }
      // The nested plan goes through asRecord too, since the check on the outer record says
      // nothing about its fields.
      const plan = asRecord(status.plan);
      this.status.set({ ...status, plan });
    },
  );

  /**
   * The request takes no input, hence the undefined.
   */
  constructor() {
    this.request(undefined);
  }
}
