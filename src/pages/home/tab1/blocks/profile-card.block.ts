/*
 * Draws a card with a progress bar, a label that travels with the bar's end, a close button and a
 * bonus button. All of it is read from the single `view` record, and nothing is drawn while its
 * `shown` flag is false. The two buttons only emit outputs, so the card stays on screen until the
 * parent passes a record that hides it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import close from 'ionicons-svg/close.svg';
import diamondOutline from 'ionicons-svg/diamond-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** What the block shows, read from the page's state as one record. */
export interface ProfileCardView {
  readonly shown: boolean;
  readonly progressText: string;
  readonly progressValue: number;
  /**
   * Typed unknown because the value is only interpolated into the bonus text; nothing here
   * calculates with it.
   */
  readonly points: unknown;
}

/** Asks a signed-in user with an unfinished profile to complete it, for the promised points. */
@Component({
  selector: 'app-home-profile-card',
  imports: [IconComponent],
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
            <app-icon [svg]="icons.close" />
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
          <app-icon class="gem" [svg]="icons.diamondOutline" />
          <span class="text">
            <strong>Earn extra {{ points() }} points</strong>
            <span>when you complete your profile setup</span>
          </span>
          <app-icon [svg]="icons.chevronForward" />
        </button>
      </section>
    }
  `,
  styleUrl: './profile-card.block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardBlock {
  readonly view = input.required<ProfileCardView>();
  /**
   * Guards the whole template, so a hidden card leaves no section or buttons in the page.
   */
  protected readonly shown = computed(() => this.view().shown);
  /** The completion as a text ("60%"). */
  protected readonly progressText = computed(() => this.view().progressText);
  /** The completion from 0 to 1. */
  protected readonly progressValue = computed(() => this.view().progressValue);
  /** The points promised for completing the profile. */
  protected readonly points = computed(() => this.view().points);
  readonly dismiss = output();
  readonly completeProfile = output();
  protected readonly icons = { chevronForward, close, diamondOutline };

  /**
   * Turns the fraction into a percentage held between 0 and 100: 0.6 gives 60, 1.2 gives 100 and
   * -0.1 gives 0. The bar's width and the label's left offset share it, so they move together and
   * neither runs past the bar's ends.
   */
  protected readonly fillPercent = computed(() =>
    Math.min(100, Math.max(0, this.progressValue() * 100)),
  );

  /**
   * Hides nothing by itself; the parent decides what dismissing means and for how long.
   */
  protected closeCard(): void {
    this.dismiss.emit();
  }

  protected openProfile(): void {
    this.completeProfile.emit();
  }
}
