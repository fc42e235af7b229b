import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, helpCircleOutline } from 'ionicons/icons';

/** The tracking screens' top bar: a close cross, the title, and the help button where the screen has one. */
@Component({
  selector: 'app-tracking-bar',
  imports: [IonIcon],
  template: `
    <div class="bar">
      <button
        type="button"
        class="icon-button"
        aria-label="Close"
        data-testid="tracking-close"
        (click)="closed.emit()"
      >
        <ion-icon aria-hidden="true" name="close" />
      </button>
      <h1 class="bar-title" data-testid="tracking-title">{{ title() }}</h1>
      @if (help()) {
        <button type="button" class="icon-button" aria-label="Help" (click)="helped.emit()">
          <ion-icon aria-hidden="true" name="help-circle-outline" />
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
  readonly title = input('');
  /** Whether the screen offers the customer-messaging help button. */
  readonly help = input(false);
  readonly closed = output<void>();
  readonly helped = output<void>();

  constructor() {
    addIcons({ close, helpCircleOutline });
  }
}
