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
import { PickerApi, type LanguageListEntry } from '../country-modal/picker-api';
import { injectDialogExit } from '../dialog-exit';
import { languageOf, listedLanguages } from './language-choice';

/** The language sheet: one row per app language; a tap stores it and closes the sheet. */
@Component({
  selector: 'app-language-modal',
  imports: [TranslatePipe],
  templateUrl: './language-modal.page.html',
  styleUrl: './language-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageModalPage implements OnInit {
  private readonly api = inject(PickerApi);
  private readonly store = inject(StoreService);
  private readonly exit = injectDialogExit();

  protected readonly languages = signal<LanguageListEntry[]>([]);
  /** Compared exactly: a listed code in capitals does not match the stored lower-case one. */
  protected readonly chosenCode = signal('en');

  private readonly fetchLanguages = latestOnly(
    inject(DestroyRef),
    () => this.api.languages(),
    (answer) => {
      if (answer.ok) this.languages.set(listedLanguages(answer.reply));
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  ngOnInit(): void {
    this.fetchLanguages(undefined);
    this.chosenCode.set(this.store.getLanguageCode());
  }

  protected async pickLanguage(entry: LanguageListEntry): Promise<void> {
    this.store.setLanguage(languageOf(entry));
    await this.exit();
  }
}
