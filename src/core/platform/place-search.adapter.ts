import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import { loadVendorScript } from './vendor-script';

/** One completion offered for the text typed. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

/** A component of a place's address: its long name and its kinds ("country", "locality", "postal_code" …). */
export interface PlaceComponent {
  long_name: string;
  types: string[];
}

/** A chosen (or geocoded) place: its position, formatted address and components. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  formatted_address: string;
  address_components: PlaceComponent[];
}

/** What geocoding a typed address answers: the vendor's status text ("OK", "ZERO_RESULTS" …) and the places. */
export interface GeocodeAnswer {
  status: string;
  results: PickedPlace[];
}

/**
 * Place search of the maps service, restricted to one country (a two-letter code such as "sg").
 * Every call may reject when the service cannot be reached.
 */
export abstract class PlaceSearchAdapter {
  abstract suggestions(text: string, country: string): Promise<PlaceSuggestion[]>;
  /** The place of a suggestion; null when it has no position. */
  abstract place(placeId: string): Promise<PickedPlace | null>;
  abstract geocode(text: string, country: string): Promise<GeocodeAnswer>;
}

interface LatLng {
  lat(): number;
  lng(): number;
}
interface VendorPlace {
  geometry?: { location?: LatLng };
  formatted_address?: string;
  address_components?: PlaceComponent[];
}
interface VendorMaps {
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string; componentRestrictions: { country: string } },
        done: (predictions: Array<{ place_id: string; description: string }> | null) => void,
      ): void;
    };
    PlacesService: new (host: HTMLElement) => {
      getDetails(
        request: { placeId: string; fields: string[] },
        done: (place: VendorPlace | null, status: string) => void,
      ): void;
    };
  };
  Geocoder: new () => {
    geocode(
      request: { address: string; componentRestrictions: { country: string } },
      done: (results: VendorPlace[] | null, status: string) => void,
    ): void;
  };
}

function pickedOf(place: VendorPlace | null | undefined): PickedPlace | null {
  const location = place?.geometry?.location;
  if (!place || !location) return null;
  return {
    latitude: location.lat(),
    longitude: location.lng(),
    formatted_address: place.formatted_address ?? '',
    address_components: place.address_components ?? [],
  };
}

/** The maps vendor's place search, loaded with the maps and places key of the settings. */
@Injectable()
export class VendorPlaceSearchAdapter extends PlaceSearchAdapter {
  private async maps(): Promise<VendorMaps> {
    const key = encodeURIComponent(Environment.googleAddressSearchKey);
    await loadVendorScript(`https://maps.googleapis.com/maps/api/js?key=${key}&libraries=places`);
    const maps = (globalThis as { google?: { maps?: VendorMaps } }).google?.maps;
    if (!maps) throw new Error('The maps service did not load');
    return maps;
  }

  async suggestions(text: string, country: string): Promise<PlaceSuggestion[]> {
    const maps = await this.maps();
    return new Promise((resolve) =>
      new maps.places.AutocompleteService().getPlacePredictions(
        { input: text, componentRestrictions: { country } },
        (predictions) =>
          resolve(
            (predictions ?? []).map((entry) => ({
              placeId: entry.place_id,
              description: entry.description,
            })),
          ),
      ),
    );
  }

  async place(placeId: string): Promise<PickedPlace | null> {
    const maps = await this.maps();
    return new Promise((resolve) =>
      new maps.places.PlacesService(document.createElement('div')).getDetails(
        { placeId, fields: ['geometry', 'formatted_address', 'address_components'] },
        (place) => resolve(pickedOf(place)),
      ),
    );
  }

  async geocode(text: string, country: string): Promise<GeocodeAnswer> {
    const maps = await this.maps();
    return new Promise((resolve) =>
      new maps.Geocoder().geocode(
        { address: text, componentRestrictions: { country } },
        (results, status) =>
          resolve({
            status,
            results: (results ?? [])
              .map(pickedOf)
              .filter((place): place is PickedPlace => place !== null),
          }),
      ),
    );
  }
}
