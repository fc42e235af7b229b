/*
 * Draws one order line as a button and reports a tap through `opened`, leaving the navigation to
 * the parent. The parent also chooses the dot, since its colour may come from the tab instead of
 * the line. All texts are computed from one guarded `record`, so a changed `line` input refreshes
 * them together, and a missing field becomes an empty text.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { asRecord } from '../../../core/reply';
import type { OrderDetail } from '../models';
import { capitalizeWords, fieldText, type OpenOrderDot } from './open-order-rules';

/** One open order line: its order number, item and add-ons, status and date; a tap asks for its tracking screen. */
@Component({
  selector: 'app-open-order-card',
  imports: [TranslatePipe],
  template: `
    <button type="button" class="card" data-testid="open-order-card" (click)="opened.emit()">
      <span class="head">
        <img src="assets/image/order.svg" alt="" />
        <span data-testid="open-order-number"
          >{{ 'TOPUP.item' | translate }} : {{ orderNumber() }}</span
        >
      </span>
      <span class="body" data-testid="open-order-item">
        {{ itemName() }}
        @if (addons()) {
          <span class="addons">- {{ addons() }}</span>
        }
      </span>
      <span class="foot">
        <span class="dot" [class]="'dot ' + dot()" [attr.data-dot]="dot()"></span>
        <span class="status" data-testid="open-order-status">{{ status() }}</span>
        <span class="date">{{ date() }}</span>
      </span>
    </button>
  `,
  styleUrl: './open-order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenOrderCardComponent {
  readonly line = input.required<OrderDetail>();
  readonly dot = input.required<OpenOrderDot>();
  /**
   * Carries no value: the parent bound the line to this card and so knows which one was tapped.
   */
  readonly opened = output<void>();

  /**
   * The server's data is not checked against the type, so a `line` that is no record falls back to
   * an empty one; the card then shows blank texts instead of throwing while it renders.
   */
  private readonly record = computed(
    () => asRecord<OrderDetail>(this.line()) ?? ({} as OrderDetail),
  );
  protected readonly orderNumber = computed(() => fieldText(this.record().order_number));
  protected readonly itemName = computed(() => fieldText(this.record().master_menu_item_name));
  protected readonly addons = computed(() => fieldText(this.record().master_addon_object));
  protected readonly status = computed(() => capitalizeWords(this.record().order_info_status));
  protected readonly date = computed(() => fieldText(this.record().order_detail_created_date));
}
