import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, close, diamondOutline } from 'ionicons/icons';
import { HomePromptsService } from '../home-prompts.service';
import { HomeState } from '../home-state';

/** Asks a signed-in user with an unfinished profile to complete it, for the promised points. */
@Component({
  selector: 'app-home-profile-card',
  imports: [IonIcon],
  template: `
    @if (state.showProfileCard()) {
      <section class="card" data-testid="profile-card">
        <p class="head">
          <span> Your Profile Almost Complete </span>
          <button
            type="button"
            class="close"
            aria-label="Close"
            data-testid="profile-card-close"
            (click)="prompts.closeProfilePopup()"
          >
            <ion-icon name="close" aria-hidden="true" />
          </button>
        </p>
        <div class="bar"><span class="fill" [style.width.%]="fillPercent()"></span></div>
        <div class="label-line">
          <span class="label" [style.left.%]="fillPercent()">{{ state.progressOnProfile() }}</span>
        </div>
        <button
          type="button"
          class="bonus"
          data-testid="profile-card-bonus"
          (click)="prompts.goToProfileinfo()"
        >
          <ion-icon class="gem" name="diamond-outline" aria-hidden="true" />
          <span class="text">
            <strong
              >Earn extra
              {{ state.proflePercentageResponse()?.assigned_points_value }} points</strong
            >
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
  protected readonly state = inject(HomeState);
  protected readonly prompts = inject(HomePromptsService);
  protected readonly fillPercent = computed(() =>
    Math.min(100, Math.max(0, this.state.progressOnProfileValue() * 100)),
  );

  constructor() {
    addIcons({ chevronForward, close, diamondOutline });
  }
}
