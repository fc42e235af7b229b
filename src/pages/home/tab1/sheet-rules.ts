// What decides, as the home tab opens, whether a sheet will come over it: the start's early
// requests read these too, before the tab's own code has loaded.

/** A stored count; missing or unreadable counts as 0. */
export function storedCount(value: unknown): number {
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export const FREE_COFFEE_SHOWINGS = 3;

/** The free-coffee count to store and whether to ask the campaign, or null when the prompt is used up. */
export function nextFreeCoffeeCount(stored: unknown): number | null {
  const count = storedCount(stored);
  return count < FREE_COFFEE_SHOWINGS ? count + 1 : null;
}

/** Whether the open-in-app prompt is still due at this start: the mobile web page, not yet offered. */
export function openInAppDue(mobileWeb: boolean, offered: unknown): boolean {
  return mobileWeb && (offered === null || offered === '' || offered === false);
}
