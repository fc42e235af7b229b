import { Injectable, inject } from '@angular/core';
import { PlaceSearchAdapter } from '../../../core/platform/place-search.adapter';
import { ServingSheets } from '../serving/serving-sheets';
import { resolvedFrom, type ResolvedAddress } from './address-rules';

/**
 * The address an address page stores: the place the customer chose, or, when the text was typed
 * without choosing a suggestion, that text geocoded. The device's own position is never taken.
 */
@Injectable({ providedIn: 'root' })
export class AddressResolution {
  private readonly places = inject(PlaceSearchAdapter);
  private readonly sheets = inject(ServingSheets);

  async resolve(
    typed: string,
    chosen: ResolvedAddress | null,
    country: string,
  ): Promise<ResolvedAddress | null> {
    if (chosen && chosen.address === typed) return chosen;
    let answer;
    try {
      answer = await this.places.geocode(typed, country);
    } catch {
      answer = { status: 'UNKNOWN_ERROR', results: [] };
    }
    const first = answer.results[0];
    if (answer.status === 'OK' && first) return resolvedFrom(first);
    await this.sheets.plain(
      'Error',
      answer.status === 'OK' || answer.status === 'ZERO_RESULTS'
        ? 'No results found'
        : `Geocoder failed due to: ${answer.status}`,
    );
    return null;
  }
}
