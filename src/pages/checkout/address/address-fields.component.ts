import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PickedPlace } from '../../../core/platform/place-search.adapter';
import type { ResolvedAddress } from './address-rules';
import { PlaceSearchFieldComponent } from './place-search-field.component';

export type AddressField = 'floor' | 'unit' | 'postal_code';

export interface AddressFieldChange {
  field: AddressField;
  value: string;
}

/**
 * The address part of the address forms: the place search, the address it resolved to while the
 * text still matches it, floor and unit, and the postal code. The page keeps the values.
 */
@Component({
  selector: 'app-address-fields',
  imports: [TranslatePipe, PlaceSearchFieldComponent],
  templateUrl: './address-fields.component.html',
  styleUrl: './address-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFieldsComponent {
  readonly country = input('sg');
  readonly street = input('');
  readonly resolved = input<ResolvedAddress | null>(null);
  readonly floor = input('');
  readonly unit = input('');
  readonly postalCode = input('');
  readonly typed = output<string>();
  readonly picked = output<PickedPlace>();
  readonly changed = output<AddressFieldChange>();

  protected change(field: AddressField, event: Event): void {
    this.changed.emit({ field, value: (event.target as HTMLInputElement).value });
  }
}
