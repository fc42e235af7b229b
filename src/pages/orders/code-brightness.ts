import { inject } from '@angular/core';
import {
  ScreenBrightnessAdapter,
  isBrightnessLevel,
} from '../../core/platform/screen-brightness.adapter';

/** The level a code for the kiosk is shown at. */
export const FULL_BRIGHTNESS = 1;

/** What one visit of a code screen did to the screen's brightness. */
interface Visit {
  /** The level read on entering; null until (and unless) the screen answers. */
  entryLevel: number | null;
  raised: boolean;
  left: boolean;
}

/**
 * The brightness of a screen that shows a code for the kiosk to read: each visit reads the level
 * on entering, goes to full when its code arrives, and on leaving gives back the level it read,
 * but only when the visit raised it; a level never read is never guessed at.
 */
export class CodeBrightness {
  private readonly screen = inject(ScreenBrightnessAdapter);
  private visit: Visit | null = null;

  /** A new visit; whatever the last one raised is given back first. */
  enter(): void {
    this.leave();
    const visit: Visit = { entryLevel: null, raised: false, left: false };
    this.visit = visit;
    this.screen.getBrightness().then(
      (level) => {
        if (!isBrightnessLevel(level)) return;
        visit.entryLevel = level;
        // Left before the screen answered: give back now what the visit changed.
        if (visit.left && visit.raised && this.visit === visit) this.set(level);
      },
      () => undefined,
    );
  }

  /** The code is on the screen: full brightness, unless the visit is already over. */
  raise(): void {
    const visit = this.visit;
    if (!visit || visit.left) return;
    visit.raised = true;
    this.set(FULL_BRIGHTNESS);
  }

  leave(): void {
    const visit = this.visit;
    if (!visit || visit.left) return;
    visit.left = true;
    if (visit.raised && visit.entryLevel !== null) this.set(visit.entryLevel);
  }

  private set(level: number): void {
    this.screen.setBrightness(level).catch(() => undefined);
  }
}
