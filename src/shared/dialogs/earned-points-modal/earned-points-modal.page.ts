import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { StoreService } from '../../../core/store.service';
import { injectDialogClose } from '../dialog-exit';
import { asRecord } from '../../../core/reply';
import { EarnedPointsData, shownValue } from '../models';
import { KEYS } from '../../../core/stores/keys';

export type EarnedPointsVariant = 'home' | 'profile';

/** Exactly "homePage" (letter case included) selects the home variant. */
export function earnedPointsVariant(data: unknown): EarnedPointsVariant {
  return asRecord<EarnedPointsData>(data)?.isFrom === 'homePage' ? 'home' : 'profile';
}

/** Tells a user how many points were just credited: after a referral (home) or a profile save. */
@Component({
  selector: 'app-earned-points-modal',
  templateUrl: './earned-points-modal.page.html',
  styleUrl: './earned-points-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarnedPointsModalPage implements OnInit {
  readonly data = input<EarnedPointsData | undefined>();

  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly close = injectDialogClose();

  /** Chosen once when the pop-up starts; it does not follow later changes of `data`. */
  protected readonly variant = signal<EarnedPointsVariant>('profile');
  protected readonly points = signal('');

  ngOnInit(): void {
    this.variant.set(earnedPointsVariant(this.data()));
    this.points.set(shownValue(asRecord<EarnedPointsData>(this.data())?.userEarnedPoints));
  }

  protected dismiss(): void {
    void this.close();
  }

  /** "View now": the points page reads the marker to know its back button leads to the Me tab. */
  protected ok(): void {
    void this.close();
    this.store.write(KEYS.pointsOpenedFrom, 'meTabPage');
    this.router
      .navigateByUrl('/kimo-point')
      .catch((error) => console.error('Navigation failed', error));
  }
}
