import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../../core/async';
import { isSuccess, isRecord } from '../../../../core/reply';
import { ContentScrollerDirective } from '../../../../shared/virtual-scroll/content-scroller.directive';
import { LIST_BUFFER_PX } from '../../../../shared/virtual-scroll/list-buffer';
import type { PointHistoryEntry } from '../../models';
import { PointsApi } from '../points-api';
import { historyLine, historyOf } from '../points-rules';

/** Height of one line of the history; the stylesheet draws each line at it. */
const LINE_PX = 72;

/**
 * The points earned and spent, in the server's order, asked for again on every entry. Only the
 * lines near the screen are drawn, however long the history.
 */
@Component({
  selector: 'app-kimo-points-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    ContentScrollerDirective,
    ScrollingModule,
    TranslatePipe,
  ],
  templateUrl: './kimo-points-history.page.html',
  styleUrl: './kimo-points-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KimoPointsHistoryPage {
  private readonly api = inject(PointsApi);
  private readonly nav = inject(NavController);

  /** Null until a reply has brought a history: the page then shows neither lines nor "No Record". */
  protected readonly pointHistory = signal<PointHistoryEntry[] | null>(null);
  protected readonly lines = computed(() => (this.pointHistory() ?? []).map(historyLine));
  protected readonly rowPx = LINE_PX;
  protected readonly bufferPx = LIST_BUFFER_PX;
  protected readonly noRecord = computed(() => this.pointHistory()?.length === 0);

  // A refused or failed reply keeps the list shown before; the page shows no message.
  private readonly getCustomerPointHistory = latestOnly(
    inject(DestroyRef),
    () => this.api.history(),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply) || !isRecord(answer.reply)) return;
      const history = historyOf(answer.reply['aaData']);
      if (history) this.pointHistory.set(history);
    },
  );

  ionViewWillEnter(): void {
    this.getCustomerPointHistory(undefined);
  }

  protected back(): void {
    void this.nav.back();
  }
}
