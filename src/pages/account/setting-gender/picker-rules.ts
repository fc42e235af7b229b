import type {
  ProfileFieldLists,
  ProfileFieldOption,
  PickerMode,
} from '../personal-info/profile-models';
import { isRecord } from '../../../core/reply';

export const GENDER_OPTIONS: readonly ProfileFieldOption[] = [
  { label: 'SETTING.male', value: 'MALE' },
  { label: 'SETTING.female', value: 'FEMALE' },
  { label: 'SETTING.non_binary', value: 'NON_BINARY' },
];

export function pickerMode(isFor: unknown): PickerMode | null {
  return isFor === 'GENDER' ||
    isFor === 'MarritialStatus' ||
    isFor === 'location' ||
    isFor === 'interest'
    ? isFor
    : null;
}

/** A list from the server, without entries that lack a text label and value. */
export function optionsOf(list: unknown): ProfileFieldOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .filter((entry) => typeof entry['label'] === 'string' && typeof entry['value'] === 'string')
    .map((entry) => ({ label: entry['label'] as string, value: entry['value'] as string }));
}

/** The options one mode shows. */
export function optionsFor(
  mode: PickerMode | null,
  lists: ProfileFieldLists,
): ProfileFieldOption[] {
  switch (mode) {
    case 'GENDER':
      return [...GENDER_OPTIONS];
    case 'MarritialStatus':
      return optionsOf(lists.marital_status_list);
    case 'location':
      return optionsOf(lists.location_list);
    case 'interest':
      return optionsOf(lists.interest_list);
    default:
      return [];
  }
}

/** The interests already chosen, in list order; values no longer offered are dropped. */
export function preselectedInterests(options: ProfileFieldOption[], current: string[]): string[] {
  return options.filter((option) => current.includes(option.value)).map((option) => option.value);
}

/** A tick appends; an untick removes every occurrence, so a re-tick moves the value to the end. */
export function toggleInterest(selection: string[], value: string, ticked: boolean): string[] {
  const without = selection.filter((entry) => entry !== value);
  return ticked ? [...without, value] : without;
}
