/** Whether the current station is open now, its state, and the switches its settings reply carries. */
import type {
  ModulePermissions,
  OperationalState,
  OperationalStatus,
  RestaurantSettings,
} from '../models';
import { asRecord, isStatusTrue, isSuccess, replyData } from '../../../core/reply';

export interface OpenState {
  open: boolean;
  state: OperationalState | string;
  kimoMaxDrinks?: number | string;
  walletDiscount?: number | string;
}

/** What a page assumes before its first answer: an active station, open now. */
export const UNKNOWN_OPEN_STATE: Readonly<OpenState> = Object.freeze({
  open: true,
  state: 'ACTIVE',
});

/** Open now is `aaData` 1, as a number or as the text "1". */
export function isOpenNow(reply: Pick<OperationalStatus, 'aaData'>): boolean {
  return reply.aaData === 1 || reply.aaData === '1';
}

/** The next known open state: only a 200 reply counts; anything else keeps the last one. */
export function readOpenState(
  last: OpenState,
  reply: OperationalStatus | null | undefined,
): OpenState {
  if (!reply || !isSuccess(reply)) return last;
  return {
    open: isOpenNow(reply),
    state: typeof reply.restaurant_status === 'string' ? reply.restaurant_status : last.state,
    kimoMaxDrinks: reply.kimo_max_drinks,
    walletDiscount: reply.wallet_discount,
  };
}

/** The switches record a settings reply carries, whatever its status; null when it carries none. */
export function modulePermissionsOf(reply: unknown): Partial<ModulePermissions> | null {
  return asRecord(replyData<RestaurantSettings>(reply)?.module_permissions);
}

/** The next known switches: a settings reply counts only with `status` true and a switches record. */
export function readModulePermissions(
  last: Partial<ModulePermissions> | null,
  reply: unknown,
): Partial<ModulePermissions> | null {
  return (isStatusTrue(reply) ? modulePermissionsOf(reply) : null) ?? last;
}

/** `kimo_max_drinks` of an operational-status reply as a number, or null when it gives none. */
export function maxDrinksOf(reply: unknown): number | null {
  const value = asRecord(reply)?.['kimo_max_drinks'];
  if (value === null || value === undefined || value === '') return null;
  const max = Number(value);
  return Number.isFinite(max) ? max : null;
}
