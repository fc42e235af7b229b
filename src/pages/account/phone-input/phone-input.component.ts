import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import closeOutline from 'ionicons-svg/close-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';
import type { PhoneNumberValue } from '../models';
import { dialCountries, searchCountries, type DialCountry } from './country-list';
import {
  PHONE_MAX_LENGTH,
  cleanPhoneText,
  dialCodeOf,
  isKnownCountry,
  phoneValueFrom,
} from './phone-number';

const PREFERRED_COUNTRIES = ['sg', 'jp'] as const;

/**
 * A mobile-number field with a country dial-code picker beside it. It reports a
 * `PhoneNumberValue` on every change, or null while the field is empty.
 */
@Component({
  selector: 'app-phone-input',
  imports: [IonModal, IconComponent],
  templateUrl: './phone-input.component.html',
  styleUrl: './phone-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneInputComponent {
  protected readonly icons = { closeOutline };
  readonly placeholder = input('');
  /** "success" while the number is valid, "error" while it is not, null while neutral. */
  readonly fieldState = input<'success' | 'error' | null>(null);
  readonly phoneChange = output<PhoneNumberValue | null>();

  protected readonly maxLength = PHONE_MAX_LENGTH;
  protected readonly isoCode = signal('sg');
  protected readonly text = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly search = signal('');
  private readonly countries = dialCountries(PREFERRED_COUNTRIES);
  protected readonly shownCountries = computed(() =>
    searchCountries(this.countries, this.search()),
  );
  protected readonly dialCode = computed(() => dialCodeOf(this.isoCode()) ?? '');
  protected readonly chosen = computed(() =>
    this.countries.find((country) => country.iso === this.isoCode()),
  );
  private readonly numberField = viewChild<ElementRef<HTMLInputElement>>('numberField');
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  /** Puts the field on a country with an empty number, without reporting a change. */
  setCountry(isoCode: string): void {
    const iso = isoCode.toLowerCase();
    if (isKnownCountry(iso)) this.isoCode.set(iso);
    this.text.set('');
    const field = this.numberField()?.nativeElement;
    if (field) field.value = '';
  }

  protected typeNumber(event: Event): void {
    const field = event.target as HTMLInputElement;
    const cleaned = cleanPhoneText(field.value);
    if (cleaned !== field.value) field.value = cleaned;
    this.text.set(cleaned);
    const value = phoneValueFrom(cleaned, this.isoCode());
    if (value && value.isoCode !== this.isoCode() && isKnownCountry(value.isoCode))
      this.isoCode.set(value.isoCode);
    this.phoneChange.emit(value);
  }

  protected openPicker(): void {
    this.search.set('');
    this.pickerOpen.set(true);
  }

  protected focusSearch(): void {
    this.searchField()?.nativeElement.focus();
  }

  protected typeSearch(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }

  protected chooseCountry(country: DialCountry): void {
    this.isoCode.set(country.iso);
    this.pickerOpen.set(false);
    this.phoneChange.emit(phoneValueFrom(this.text(), country.iso));
  }
}
