/**
 * The serving choice of a food order: which options a station offers, the checks of each writer
 * page, and the one `DiningPreference` record each writer stores whole.
 */
import { AppConstants, type DiningOption } from '../../../core/settings/app-constants';
import type { Restaurant } from '../../home/models';
import type { DiningPreference } from '../models';

/** The station's own spelling of its options, as a list of texts; anything else offers nothing. */
function stationOptions(station: Restaurant | null): string[] {
  const raw = station?.master_restaurant_dining_pref;
  if (typeof raw !== 'string') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === 'string')) return [];
    return list.map((entry: string) => entry.toLowerCase());
  } catch {
    return [];
  }
}

/** The tiles of the dining-option page, in the app's own order whatever order the station lists. */
export function offeredOptions(station: Restaurant | null): DiningOption[] {
  const listed = stationOptions(station);
  return AppConstants.DINNING_PREFRENCES.filter((option) =>
    listed.includes(option.type.toLowerCase()),
  );
}

/**
 * The stored record, only where it was made: a record of another station (or one that names no
 * station) is not this station's serving choice.
 */
export function preferenceAt(
  record: DiningPreference | null,
  stationId: string | undefined,
): DiningPreference | null {
  if (!record || !stationId) return null;
  return record.master_restaurant_uuid === stationId ? record : null;
}

export type ServingTiming = 'Now' | 'Advanced';

/** A message the page shows instead of storing: a table key (null for a fixed text) and its English text. */
export interface ServingRefusal {
  title: { key: string | null; text: string };
  message: { key: string | null; text: string };
}

const TABLE_MISSING: ServingRefusal = {
  title: { key: 'ERRORS.tablenmber_error_title', text: 'Table Number' },
  message: {
    key: 'ERRORS.tablenumber_error_message',
    text: 'Please enter Table number to continue.',
  },
};
const TAKE_AWAY_TIME_MISSING: ServingRefusal = {
  title: { key: 'ERRORS.takeaway_error_title', text: 'Time Selection' },
  message: {
    key: 'ERRORS.takeaway_error_message',
    text: 'Please select date and time to continue.',
  },
};
const PLATE_MISSING: ServingRefusal = {
  title: { key: null, text: 'Car Plate Number' },
  message: { key: null, text: 'Please enter car plate number to continue' },
};
const DRIVE_THRU_TIME_MISSING: ServingRefusal = {
  title: { key: null, text: 'Date Time Selection' },
  message: { key: null, text: 'Please select date and time to continue' },
};

export type WriterOutcome =
  { ok: true; record: DiningPreference } | { ok: false; refusal: ServingRefusal };

/** Dine in: a table of one or two characters, as typed. */
export function dineInRecord(tableNumber: string, stationId: string | undefined): WriterOutcome {
  if (tableNumber === '') return { ok: false, refusal: TABLE_MISSING };
  return {
    ok: true,
    record: {
      dinningType: 'DINE_IN',
      displayValue: 'Dine In',
      option: 'NOW',
      tableNumber: tableNumber.slice(0, 2),
      carPlateNumber: null,
      cutlery: false,
      master_restaurant_uuid: stationId,
    },
  };
}

export interface PickUpChoice {
  type: ServingTiming;
  cutlery: boolean;
  scheduledDateTime: string | null;
}

function timed(base: DiningPreference, choice: PickUpChoice, stationId: string | undefined) {
  const record: DiningPreference = { ...base, option: choice.type, cutlery: choice.cutlery };
  // A time chosen before switching back to "Now" is not kept.
  if (choice.type === 'Advanced') record.scheduledTime = choice.scheduledDateTime ?? '';
  record.master_restaurant_uuid = stationId;
  return record;
}

export function takeAwayRecord(choice: PickUpChoice, stationId: string | undefined): WriterOutcome {
  if (choice.type === 'Advanced' && !choice.scheduledDateTime)
    return { ok: false, refusal: TAKE_AWAY_TIME_MISSING };
  const base: DiningPreference = {
    dinningType: 'TAKE_AWAY',
    displayValue: 'Take Away',
    option: 'Now',
    tableNumber: null,
    carPlateNumber: null,
  };
  return { ok: true, record: timed(base, choice, stationId) };
}

/** Drive through: the plate is asked for first, whatever the timing. */
export function driveThruRecord(
  choice: PickUpChoice & { carPlateNumber: string },
  stationId: string | undefined,
): WriterOutcome {
  if (choice.carPlateNumber === '') return { ok: false, refusal: PLATE_MISSING };
  if (choice.type === 'Advanced' && !choice.scheduledDateTime)
    return { ok: false, refusal: DRIVE_THRU_TIME_MISSING };
  const base: DiningPreference = {
    dinningType: 'DRIVE_THRU',
    displayValue: 'Drive Thru',
    option: 'Now',
    tableNumber: null,
    carPlateNumber: choice.carPlateNumber,
  };
  return { ok: true, record: timed(base, choice, stationId) };
}

export interface DeliveryDetails {
  name: string;
  address: string;
  floor: string;
  unit: string;
}

/** Delivery: no cutlery, table, plate or time; the address is a resolved place, never typed text. */
export function deliveryRecord(
  details: DeliveryDetails,
  stationId: string | undefined,
): DiningPreference {
  return {
    dinningType: 'DELIVERY',
    displayValue: 'Delivery',
    option: 'NOW',
    delivery_customer_name: details.name,
    delivery_address: details.address,
    floor: details.floor,
    unit: details.unit,
    master_restaurant_uuid: stationId,
  };
}

/** What a writer page shows on entry from the stored record of its own kind. */
export function pickUpFromRecord(
  record: DiningPreference | null,
  kind: 'TAKE_AWAY' | 'DRIVE_THRU',
  current: PickUpChoice,
): PickUpChoice & { carPlateNumber: string } {
  const shown = { ...current, cutlery: false, carPlateNumber: '' };
  if (!record || record.dinningType !== kind) return shown;
  const plate = typeof record.carPlateNumber === 'string' ? record.carPlateNumber : null;
  if (kind === 'TAKE_AWAY' || plate !== null) {
    shown.cutlery = record.cutlery === true;
    shown.carPlateNumber = plate ?? '';
  }
  if (String(record.option ?? '').toLowerCase() === 'advanced') {
    shown.type = 'Advanced';
    shown.scheduledDateTime = record.scheduledTime ?? null;
  }
  return shown;
}

/** The checkout's one-line summary of the serving choice. */
export function servingSummary(record: DiningPreference | null): string {
  if (!record) return '';
  const label = record.displayValue ?? String(record.dinningType);
  switch (record.dinningType) {
    case 'DINE_IN':
      return `${label} · Table ${record.tableNumber ?? ''}`;
    case 'DRIVE_THRU':
      return `${label} · ${record.carPlateNumber ?? ''}${record.scheduledTime ? ` · ${record.scheduledTime}` : ''}`;
    case 'TAKE_AWAY':
      return record.scheduledTime ? `${label} · ${record.scheduledTime}` : label;
    case 'DELIVERY':
      return `${label} · ${record.delivery_address ?? ''}`;
    default:
      return label;
  }
}
