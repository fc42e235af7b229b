import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Screens always show the English table: the stored language reaches the server
 * in request headers and picks a few built-in texts, never the table.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);

  getDefaultLanguage(): string {
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    return 'en';
  }
}
