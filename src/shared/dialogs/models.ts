/** What openers hand to the kit dialogs, and what those close with. */

/** Earned-points pop-up: exactly "homePage" selects the home variant. */
export interface EarnedPointsData {
  userEarnedPoints?: number | string | null;
  isFrom?: string | null;
}

/** Clear-cart sheet: a `url` that is neither null nor absent makes the keep button open the station list. */
export interface DeleteCartData {
  message?: string | null;
  url?: unknown;
}

/** Message sheet: `errorType` is the title; `redirect` is not read by the sheet. */
export interface MessageModalData {
  errorType?: string | null;
  message?: string | null;
  redirect?: string | boolean | null;
}

/** The map pop-up's close button answers this. */
export interface MapModalAnswer {
  dismissed: true;
}

/** A text or number shown as given; anything else shows nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}
