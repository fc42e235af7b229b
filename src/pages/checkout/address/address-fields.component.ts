import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PickedPlace } from '../../../core/platform/place-search.adapter';
import type { ResolvedAddress } from './address-rules';
import { PlaceSearchFieldComponent } from './place-search-field.component';
import { INPUT_LIMITS, overLimit, withinLimit } from '../../../shared/input-limits';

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
  protected readonly partLimit = INPUT_LIMITS.addressPart;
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
    const input = event.target as HTMLInputElement;
    // However it arrived (typed, pasted, filled in), a floor or unit is kept within its limit.
    if ((field === 'floor' || field === 'unit') && overLimit(input.value, 'addressPart'))
      input.value = withinLimit(input.value, 'addressPart');
    this.changed.emit({ field, value: input.value });
  }
}
