/*
 * Shows one banner, chosen by the route's "id" parameter. The route subscription keeps the id in a
 * signal, entering the page requests that banner, and a successful reply fills the signal that the
 * button text and the button press read. Leaving drops a request still under way, so entering
 * again has to send a new one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { asRecord, isStatusTrue, replyData } from '../../../core/reply';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import type { Banner } from '../models';
import { BannerApi } from '../deals/banner-api';
import { BannerNavigator } from '../deals/banner-navigator';
import { SOLID_HEADER_AFTER_PX, landingButtonTarget } from '../deals/deal-rules';

/** A banner's landing page: its picture, its text (server HTML, cleaned) and its button. */
@Component({
  selector: 'app-how-order',
  templateUrl: './how-order.page.html',
  styleUrl: './how-order.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HowOrderPage implements ViewWillEnter, ViewWillLeave {
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(BannerApi);
  private readonly auth = inject(AuthService);
  private readonly navigator = inject(BannerNavigator);

  private readonly bannerId = signal<string | null>(null);
  protected readonly banner = signal<Banner | null>(null);
  protected readonly scrolled = signal(false);
  /**
   * Null stands for no usable label: no banner yet, a field that is absent or not a text, or an
   * empty text.
   */
  protected readonly buttonText = computed(() => {
    const text = this.banner()?.app_banner_desc_button;
    return typeof text === 'string' && text !== '' ? text : null;
  });

  private readonly sendBanner = latestOnly(
    this.destroyRef,
    (uuid: string) => this.api.banner(uuid),
    (answer) => {
      // A failed call, a reply without a true status, or data that is not a record leaves the
      // banner as it was, so a failed reload keeps the one already loaded.
      if (!answer.ok || !isStatusTrue(answer.reply)) return;
      const banner = asRecord<Banner>(replyData(answer.reply));
      if (banner) this.banner.set(banner);
    },
  );

  constructor() {
    // The route's parameters are emitted on subscribing, so the id is set before the first entry
    // hook reads it. The takeUntilDestroyed call has no argument and therefore has to stay in an
    // injection context such as this constructor.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.bannerId.set(params.get('id')));
  }

  ionViewWillEnter(): void {
    const id = this.bannerId();
    // Without an id in the route no request is sent.
    if (id) this.sendBanner(id);
  }

  /** An answer that comes after leaving is not shown. */
  ionViewWillLeave(): void {
    this.sendBanner.drop();
  }

  protected followScroll(event: Event): void {
    // An event without a scroll position counts as the top. The comparison is strict, so the flag
    // is still false exactly at the limit.
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.scrolled.set(top > SOLID_HEADER_AFTER_PX);
  }

  protected pressButton(): void {
    const banner = this.banner();
    // The login state is read at the press, not when the banner loads, so the target fits the
    // user's state at that moment. Before a banner has loaded, a press does nothing.
    if (banner) this.navigator.follow(landingButtonTarget(banner, this.auth.isLoggedIn()));
  }
}
