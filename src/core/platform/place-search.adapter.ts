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
