import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import close from 'ionicons-svg/close.svg';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** The tracking screens' top bar: a close cross, the title, and the help button where the screen has one. */
@Component({
  selector: 'app-tracking-bar',
  imports: [IconComponent],
  template: `
    <div class="bar">
      <button
        type="button"
        class="icon-button"
        aria-label="Close"
        data-testid="tracking-close"
        (click)="closed.emit()"
      >
        <app-icon [svg]="icons.close" />
      </button>
      <h1 class="bar-title" data-testid="tracking-title">{{ title() }}</h1>
      @if (help()) {
        <button type="button" class="icon-button" aria-label="Help" (click)="helped.emit()">
          <app-icon [svg]="icons.helpCircleOutline" />
        </button>
      } @else {
        <span class="spacer"></span>
      }
    </div>
  `,
  styleUrl: './tracking-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackingBarComponent {
  protected readonly icons = { close, helpCircleOutline };
  readonly title = input('');
  /** Whether the screen offers the customer-messaging help button. */
  readonly help = input(false);
  readonly closed = output<void>();
  readonly helped = output<void>();
}
