/** Whether the current station is open now, its state, and its feature switches. */
import type {
  ModulePermissions,
  OperationalState,
  OperationalStatus,
  RestaurantSettings,
} from '../models';
import type { ReplyEnvelope } from '../../../core/models';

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
  if (!reply || typeof reply !== 'object' || reply.statusCode !== 200) return last;
  return {
    open: isOpenNow(reply),
    state: typeof reply.restaurant_status === 'string' ? reply.restaurant_status : last.state,
    kimoMaxDrinks: reply.kimo_max_drinks,
    walletDiscount: reply.wallet_discount,
  };
}

/** Payment switches that count as on unless they are the boolean false. */
const ON_UNLESS_FALSE = new Set<keyof ModulePermissions>([
  'enable_card_payment',
  'enable_apple_payment',
  'enable_google_payment',
  'enable_dbs_payment',
]);

export type SwitchName = keyof ModulePermissions & string;

/** A switch is on when it is 1 (any truthy value); the four payment switches are on unless they hold false. No switches: every switch absent. */
export function isSwitchOn(
  permissions: Partial<ModulePermissions> | null | undefined,
  name: SwitchName,
): boolean {
  const value = permissions?.[name];
  if (ON_UNLESS_FALSE.has(name)) return value !== false;
  return Boolean(value) && value !== '0';
}

/** The next known switches: a settings reply counts only with `status` true and a switches record. */
export function readModulePermissions(
  last: Partial<ModulePermissions> | null,
  reply: ReplyEnvelope<RestaurantSettings> | null | undefined,
): Partial<ModulePermissions> | null {
  if (!reply || typeof reply !== 'object' || (reply.status !== true && reply.status !== 1))
    return last;
  const permissions = reply.aaData?.module_permissions;
  return permissions !== null && typeof permissions === 'object' && !Array.isArray(permissions)
    ? permissions
    : last;
}
