/**
 * What the server checks of a food order's serving fields: a way of serving the station offers,
 * the detail that way needs, and an advance time inside the station's opening hours.
 */
import type { StationFixture } from './fixtures/stations';

/** The order types of the serving options, by the station's spelling of each option. */
const ORDER_TYPES: Record<string, string> = {
  'dine in': 'DINE_IN',
  'take away': 'TAKE_AWAY',
  'drive through': 'DRIVE_THROUGH',
  delivery: 'DELIVERY',
};

export function offeredOrderTypes(station: StationFixture): string[] {
  try {
    const listed: unknown = JSON.parse(
      String(station.record.master_restaurant_dining_pref ?? '[]'),
    );
    if (!Array.isArray(listed)) return [];
    return listed
      .map((entry) => ORDER_TYPES[String(entry).toLowerCase()])
      .filter((type): type is string => type !== undefined);
  } catch {
    return [];
  }
}

const minutesOf = (text: unknown): number | null => {
  const match = /^(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
};

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** Why the serving fields of an order at a food station cannot be accepted, or null when they can. */
export function servingRefusal(
  station: StationFixture,
  request: Record<string, unknown>,
  now: number,
): string | null {
  if (station.record.master_restaurant_type !== 'FOOD') return null;
  const type = request['order_info_type'];
  if (typeof type !== 'string' || !offeredOrderTypes(station).includes(type))
    return 'This station does not serve orders that way.';
  if (type === 'DINE_IN' && blank(request['order_info_table_number']))
    return 'Please give your table number.';
  if (type === 'DRIVE_THROUGH' && blank(request['order_info_car_plate_number']))
    return 'Please give your car plate number.';
  if (type === 'DELIVERY' && blank(request['delivery_address']))
    return 'Please give a delivery address.';
  if (request['order_info_dinningmode'] !== 'Advanced Order') return null;
  const when = String(request['order_info_dinningtime'] ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(when);
  if (!match) return 'Please choose a pick-up time.';
  const at = new Date(+match[1]!, +match[2]! - 1, +match[3]!, +match[4]!, +match[5]!).getTime();
  if (at < now) return 'The pick-up time has passed. Please choose another time.';
  const minutes = +match[4]! * 60 + +match[5]!;
  const opens = minutesOf(station.record.master_restaurant_operating_mon_from) ?? 0;
  const closes = minutesOf(station.record.master_restaurant_operating_mon_till) ?? 24 * 60 - 1;
  if (minutes < opens || minutes > closes)
    return 'The station is closed at that time. Please choose another time.';
  return null;
}
