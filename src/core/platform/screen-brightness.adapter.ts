/**
 * The screen's brightness, for showing a code that a kiosk must read. A level is a number from 0
 * to 1; on Android -1 stands for "the system's own level". `getBrightness` gives null where there
 * is no level to read (a browser), and then nothing is to be restored either.
 */
export abstract class ScreenBrightnessAdapter {
  abstract getBrightness(): Promise<number | null>;
  abstract setBrightness(level: number): Promise<void>;
}

/** A level that can be given back to the screen as it was read. */
export function isBrightnessLevel(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (value === -1 || (value >= 0 && value <= 1))
  );
}
