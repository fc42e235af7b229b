import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, close, diamondOutline } from 'ionicons/icons';

/** Asks a signed-in user with an unfinished profile to complete it, for the promised points. */
@Component({
  selector: 'app-home-profile-card',
  imports: [IonIcon],
  template: `
    @if (shown()) {
      <section class="card" data-testid="profile-card">
        <p class="head">
          <span> Your Profile Almost Complete </span>
          <button
            type="button"
            class="close"
            aria-label="Close"
            data-testid="profile-card-close"
            (click)="closeCard()"
          >
            <ion-icon name="close" aria-hidden="true" />
          </button>
        </p>
        <div class="bar"><span class="fill" [style.width.%]="fillPercent()"></span></div>
        <div class="label-line">
          <span class="label" [style.left.%]="fillPercent()">{{ progressText() }}</span>
        </div>
        <button
          type="button"
          class="bonus"
          data-testid="profile-card-bonus"
          (click)="openProfile()"
        >
          <ion-icon class="gem" name="diamond-outline" aria-hidden="true" />
          <span class="text">
            <strong>Earn extra {{ points() }} points</strong>
            <span>when you complete your profile setup</span>
          </span>
          <ion-icon name="chevron-forward" aria-hidden="true" />
        </button>
      </section>
    }
  `,
  styleUrl: './profile-card.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardBlock {
  readonly shown = input(false);
  /** The completion as a text ("60%"). */
  readonly progressText = input('');
  /** The completion from 0 to 1. */
  readonly progressValue = input(0);
  /** The points promised for completing the profile. */
  readonly points = input<unknown>(undefined);
  readonly dismiss = output();
  readonly completeProfile = output();

  protected readonly fillPercent = computed(() =>
    Math.min(100, Math.max(0, this.progressValue() * 100)),
  );

  constructor() {
    addIcons({ chevronForward, close, diamondOutline });
  }

  protected closeCard(): void {
    this.dismiss.emit();
  }

  protected openProfile(): void {
    this.completeProfile.emit();
  }
}
