import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { limitNotice, type InputKind } from './input-limits';

/** The line under a length-limited field: shown at the limit, flagged past it (global `.limit-notice`). */
@Component({
  selector: 'app-limit-notice',
  template: `@if (notice(); as shown) {
    <p class="limit-notice" role="status" [class.over]="shown.over">{{ shown.message }}</p>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LimitNoticeComponent {
  readonly text = input<string | null | undefined>('');
  readonly kind = input.required<InputKind>();
  protected readonly notice = computed(() => limitNotice(this.text(), this.kind()));
}
