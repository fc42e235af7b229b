import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { timerSet } from '../../core/async';

/** How long the splash picture stays before it slides off. */
export const SPLASH_SHOWN_MS = 6000;

/** An animated splash picture over the whole screen; once it is gone the page stays empty. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {
  protected readonly showSplash = signal(true);
  protected readonly overlayLeft = signal<string | null>(null);

  private readonly timers = timerSet();

  constructor() {
    this.timers.later(SPLASH_SHOWN_MS, () => {
      this.overlayLeft.set(`-${window.innerWidth}px`);
      this.timers.later(0, () => this.showSplash.set(false));
    });
  }
}
