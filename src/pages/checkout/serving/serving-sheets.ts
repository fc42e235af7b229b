import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** A text of the translation table, or its built-in English when the table lacks it. */
export interface TableText {
  key: string | null;
  text: string;
}

/** The serving and address pages' message sheets: they only close, they never navigate. */
@Injectable({ providedIn: 'root' })
export class ServingSheets {
  private readonly translate = inject(TranslateService);
  private readonly messageDialogs = inject(MessageDialogService);

  text(entry: TableText): string {
    if (entry.key === null) return entry.text;
    const found: unknown = this.translate.instant(entry.key);
    return typeof found === 'string' && found !== '' && found !== entry.key ? found : entry.text;
  }

  async show(title: TableText, message: TableText): Promise<void> {
    await this.messageDialogs.errorModalWindow(this.text(title), this.text(message), false);
  }

  /** A sheet of fixed English texts. */
  async plain(title: string, message: string): Promise<void> {
    await this.messageDialogs.errorModalWindow(title, message, false);
  }
}
