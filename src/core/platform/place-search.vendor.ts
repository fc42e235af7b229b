/*
 * Answers place searches with the Google Maps script. Each public method first waits for the
 * script through `maps`, then wraps one callback-style vendor call in a promise. Details and
 * geocoding results pass through `pickedOf`, which turns the vendor's objects into plain data and
 * gives null for a place without a position.
 */
import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import {
  type GeocodeAnswer,
  type PickedPlace,
  type PlaceComponent,
  PlaceSearchAdapter,
  type PlaceSuggestion,
} from './place-search.adapter';
import { loadVendorScript } from './vendor-script';

/**
 * Coordinates are read by calling methods, so a position must be converted to numbers before it
 * can be stored as JSON or compared.
 */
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
  // Tests the location object, not its numbers, so a latitude or longitude of 0 is still a valid
  // position.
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
    // The script can load without defining the maps object; failing here rejects the search with a
    // clear message instead of a type error later.
    if (!maps) throw new Error('The maps service did not load');
    return maps;
  }

  async suggestions(text: string, country: string): Promise<PlaceSuggestion[]> {
    const maps = await this.maps();
    // A null list of predictions resolves to an empty array, so callers see "no suggestions" and
    // need no null check.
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
    // The places service requires a host element; a detached `div` meets that without showing
    // anything on the page.
    return new Promise((resolve) =>
      new maps.places.PlacesService(document.createElement('div')).getDetails(
        { placeId, fields: ['geometry', 'formatted_address', 'address_components'] },
        (place) => resolve(pickedOf(place)),
      ),
    );
  }

  async geocode(text: string, country: string): Promise<GeocodeAnswer> {
    const maps = await this.maps();
    // Results without a position are dropped while the status is passed on as it came: three
    // results with one lacking a location give "OK" and two places. Callers should therefore check
    // the list as well as the status.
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
