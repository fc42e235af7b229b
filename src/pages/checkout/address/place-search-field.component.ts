/*
 * Turns typing into suggestions and a chosen suggestion into a place, using two separate lookups.
 * The parent owns the text: each change is emitted through `typed`, and `picked` follows once the
 * place's details have arrived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { from } from 'rxjs';
import { latestOnly } from '../../../core/async';
import {
  PlaceSearchAdapter,
  type PickedPlace,
  type PlaceSuggestion,
} from '../../../core/platform/place-search.adapter';

/**
 * The Address field: what is typed is completed by the maps service's place search, restricted to
 * one country; choosing a suggestion reports the place. Enter submits nothing.
 */
@Component({
  selector: 'app-place-search-field',
  templateUrl: './place-search-field.component.html',
  styleUrl: './place-search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceSearchFieldComponent {
  readonly label = input('Address');
  readonly country = input('sg');
  readonly text = input('');
  readonly typed = output<string>();
  readonly picked = output<PickedPlace>();

  private readonly places = inject(PlaceSearchAdapter);
  protected readonly suggestions = signal<PlaceSuggestion[]>([]);
  protected readonly failed = signal(false);

  /**
   * Reads the country at the time of each search, so a changed input applies from the next one. A
   * failure sets `failed` and empties the list.
   */
  private readonly search = latestOnly(
    inject(DestroyRef),
    (text: string) => from(this.places.suggestions(text, this.country())),
    (answer) => {
      this.failed.set(!answer.ok);
      this.suggestions.set(answer.ok ? answer.reply : []);
    },
  );
  private readonly details = latestOnly(
    inject(DestroyRef),
    (placeId: string) => from(this.places.place(placeId)),
    (answer) => {
      // A place without a position changes nothing.
      if (answer.ok && answer.reply) this.picked.emit(answer.reply);
    },
  );

  protected type(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.typed.emit(text);
    // Fewer than two characters after trimming, as in " a ", start no search and clear the list.
    if (text.trim().length < 2) {
      this.search.drop();
      this.suggestions.set([]);
      return;
    }
    this.search(text);
  }

  /**
   * The description is emitted at once, before the details are known; the address form later
   * replaces it with the place's own address.
   */
  protected choose(suggestion: PlaceSuggestion): void {
    this.suggestions.set([]);
    this.typed.emit(suggestion.description);
    this.details(suggestion.placeId);
  }

  /**
   * Stops the browser's default action for the key, which would submit a surrounding form.
   */
  protected keepEnter(event: Event): void {
    event.preventDefault();
  }
}
