import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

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

  constructor() {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        this.overlayLeft.set(`-${window.innerWidth}px`);
        timers.push(setTimeout(() => this.showSplash.set(false)));
      }, SPLASH_SHOWN_MS),
    );
    inject(DestroyRef).onDestroy(() => timers.forEach(clearTimeout));
  }
}
