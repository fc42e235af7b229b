/*
 * Fills two signals for the template: the countries on offer and the name marked as chosen. The
 * list comes from the server through the filter in the country rules, while the name comes from
 * the stored country, so the two arrive independently. A tap passes the entry's country record to
 * the choice service and then leaves the sheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { latestOnly } from '../../../core/async';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogExit } from '../dialog-exit';
import { CountryChoiceService } from './country-choice.service';
import { choosableCountries, preselectedCountryName } from './country-choice';
import { PickerApi, type CountryListEntry } from './picker-api';

/** The country sheet: one row per country that may be chosen; a tap stores it and closes the sheet. */
@Component({
  selector: 'app-country-modal',
  imports: [TranslatePipe],
  templateUrl: './country-modal.page.html',
  styleUrl: './country-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryModalPage implements OnInit {
  private readonly api = inject(PickerApi);
  private readonly store = inject(StoreService);
  private readonly choice = inject(CountryChoiceService);
  private readonly exit = injectDialogExit();

  protected readonly countries = signal<CountryListEntry[]>([]);
  protected readonly chosenName = signal(preselectedCountryName(null));

  private readonly fetchCountries = latestOnly(
    inject(DestroyRef),
    () => this.api.countries(),
    (answer) => {
      // A failed request leaves the list as it was, empty at first; a reply that isn't a success
      // sets it to empty.
      if (answer.ok) this.countries.set(choosableCountries(answer.reply));
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  ngOnInit(): void {
    this.fetchCountries(undefined);
    this.chosenName.set(preselectedCountryName(this.store.getCountry()));
  }

  protected async pickCountry(entry: CountryListEntry): Promise<void> {
    // The choice is handed over before the exit, which goes to the home tab when no sheet holds
    // this page.
    this.choice.choose(entry.masterCountryUu);
    await this.exit();
  }
}
