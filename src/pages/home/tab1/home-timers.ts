import { checksPerHour } from '../../../core/async';

/** The home tab's timings. Its polls run while the tab is shown; each stops after an hour of checks. */
export const OPERATIONAL_POLL_MS = 5000;
export const OPERATIONAL_POLL_MAX_CHECKS = checksPerHour(OPERATIONAL_POLL_MS);
export const ORDER_POLL_MS = 7000;
export const ORDER_POLL_MAX_CHECKS = checksPerHour(ORDER_POLL_MS);
export const MENU_REFETCH_MS = 30_000;
export const MENU_REFETCH_MAX_CHECKS = checksPerHour(MENU_REFETCH_MS);
/** The flat menu is asked for once more this long after the station's details (one such timer at a time). */
export const FLAT_MENU_REFRESH_MS = 8000;
export const SETTLE_MS = 500;
/** Signed in, what stands below the tiles waits at most this long for the order and profile replies. */
export const UPPER_BLOCKS_WAIT_MS = 2000;
/** The banners and the menu wait at most this long for the open-in-app prompt above them. */
export const MENU_PART_WAIT_MS = 3000;
