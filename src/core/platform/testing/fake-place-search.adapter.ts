/*
 * Answers place searches from a small table held in memory. A typed text gives suggestions, the id
 * of a chosen suggestion gives the full place, and geocoding goes from text to full places in one
 * step. Suggestions and geocoding share the same matching rule, so they find the same places for
 * the same text and country. One flag, set through the hook, makes all three fail, each in its own
 * way.
 */
import { Injectable } from '@angular/core';
import {
  PlaceSearchAdapter,
  type GeocodeAnswer,
  type PickedPlace,
  type PlaceSuggestion,
} from '../place-search.adapter';
import { registerFakeHook } from './fake-hooks';

interface FakePlace extends PickedPlace {
  id: string;
  country: string;
  /** The place's own name, which a search finds as well as its address. */
  name: string;
}

const component = (long_name: string, type: string) => ({ long_name, types: [type, 'political'] });

/** A few real places per country; the search finds them by any words of their name and address. */
const PLACES: FakePlace[] = [
  {
    id: 'sg-marina-bay-sands',
    name: 'Marina Bay Sands',
    country: 'sg',
    latitude: 1.2834,
    longitude: 103.8607,
    formatted_address: '10 Bayfront Avenue, Singapore 018956',
    address_components: [
      component('Singapore', 'locality'),
      component('Singapore', 'country'),
      component('018956', 'postal_code'),
    ],
  },
  {
    id: 'sg-changi-village',
    name: 'Changi Village',
    country: 'sg',
    latitude: 1.3894,
    longitude: 103.9876,
    formatted_address: '5 Changi Village Road, Singapore 500005',
    address_components: [
      component('Singapore', 'locality'),
      component('Singapore', 'country'),
      component('500005', 'postal_code'),
    ],
  },
  {
    id: 'sg-pulau-ubin-jetty',
    name: 'Pulau Ubin Jetty',
    country: 'sg',
    latitude: 1.4044,
    longitude: 103.9625,
    formatted_address: 'Pulau Ubin Jetty, Singapore',
    // No postal code: the form must have one typed.
    address_components: [component('Singapore', 'country')],
  },
  {
    id: 'jp-yokohama-landmark',
    name: 'Yokohama Landmark Tower',
    country: 'jp',
    latitude: 35.4548,
    longitude: 139.6317,
    formatted_address: '2-2-1 Minatomirai, Nishi-ku, Yokohama, Kanagawa 220-0012, Japan',
    address_components: [
      component('Yokohama', 'locality'),
      component('Japan', 'country'),
      component('220-0012', 'postal_code'),
    ],
  },
];

/**
 * Every typed word must occur somewhere in the name or address, in any order and also as part of a
 * word: "tower yoko" finds the Yokohama tower, "tower singapore" finds nothing. Blank text is
 * ruled out first, because every() is true for an empty list and would match the whole country.
 * The country code is compared exactly, in lower case.
 */
const matches = (place: FakePlace, text: string, country: string) =>
  place.country === country &&
  text.trim() !== '' &&
  text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => `${place.name} ${place.formatted_address}`.toLowerCase().includes(word));

/**
 * Leaves out id, country and name, which only the search needs, and clones the components so that
 * a caller changing its answer cannot alter the table for later searches.
 */
const picked = ({ latitude, longitude, formatted_address, address_components }: FakePlace) => ({
  latitude,
  longitude,
  formatted_address,
  address_components: structuredClone(address_components),
});

/**
 * Place search over a fixed table, so the address pages run offline. Browser tests reach it as
 * `window.kimoFakes.places` to see the countries searched and to make the service fail.
 */
@Injectable()
export class FakePlaceSearchAdapter extends PlaceSearchAdapter {
  readonly countries: string[] = [];
  private failing = false;

  constructor() {
    super();
    // Hands out the countries array itself, not a copy, so a reference held by a test grows with
    // later searches.
    registerFakeHook('places', {
      countries: this.countries,
      fail: (on: boolean) => (this.failing = on),
    });
  }

  async suggestions(text: string, country: string): Promise<PlaceSuggestion[]> {
    // Noted before the failure check, so a failing search is listed too. Only suggestions adds to
    // this list; geocode does not.
    this.countries.push(country);
    if (this.failing) throw new Error('The maps service cannot be reached');
    return PLACES.filter((place) => matches(place, text, country)).map((place) => ({
      placeId: place.id,
      description: place.formatted_address,
    }));
  }

  /**
   * An unknown id gives null, while a failing service throws, so callers can tell the two apart.
   */
  async place(placeId: string): Promise<PickedPlace | null> {
    if (this.failing) throw new Error('The maps service cannot be reached');
    const found = PLACES.find((place) => place.id === placeId);
    return found ? picked(found) : null;
  }

  async geocode(text: string, country: string): Promise<GeocodeAnswer> {
    // Failure here is a status in a normal answer, not an exception as in suggestions and place; a
    // caller has to look at the status.
    if (this.failing) return { status: 'UNKNOWN_ERROR', results: [] };
    const results = PLACES.filter((place) => matches(place, text, country)).map(picked);
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
  }
}
