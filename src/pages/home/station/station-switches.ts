/**
 * The station's feature switches (`module_permissions` of its settings) and the three ways pages
 * read one. Every reader takes the switches as they arrived, or null while none have: a page that
 * must hide a switched piece until then gets that from the switch being absent.
 */
import type { ModulePermissions } from '../models';

export type SwitchName = keyof ModulePermissions & string;

export type Switches = Partial<ModulePermissions> | null | undefined;

/** On when the switch is 1: the number, its text, or true. 0, a missing switch or no switches are off. */
export function isSwitchOn(permissions: Switches, name: SwitchName): boolean {
  const value = permissions?.[name];
  return value === 1 || value === '1' || value === true;
}

/** Set when present and non-zero: anything but 0, "0", false, null, undefined or the empty text. */
export function isSwitchSet(permissions: Switches, name: SwitchName): boolean {
  const value = permissions?.[name];
  return Boolean(value) && value !== '0';
}

/**
 * The payment switches' rule: allowed unless the switch is the boolean false, so 0, a missing switch
 * and switches not loaded yet all allow it.
 */
export function isOnUnlessFalse(permissions: Switches, name: SwitchName): boolean {
  return permissions?.[name] !== false;
}
