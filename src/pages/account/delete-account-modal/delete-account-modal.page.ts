import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { SINGAPORE_COUNTRY } from '../../../core/default-records';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { isSuccess } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose, injectDialogExit } from '../../../shared/dialogs/dialog-exit';
import { AccountApi } from '../account-api';
import { textOr } from '../account-texts';
import { HOME_TAB } from '../sign-in-routing';
import { SIGNED_OUT_ARRIVAL, SignOutService } from '../sign-out.service';

export type DeletionState = 'confirm' | 'waiting' | 'deleted' | 'refused';

/** What the sheet closes with, whichever way it closes. */
export const SHEET_CLOSED = { dismissed: true } as const;

/** A number in international form, as the delete-account page hands it on. */
const INTERNATIONAL_NUMBER = /^\+\d{7,15}$/;

/**
 * The last step of deleting an account. Delete is offered only with a number handed over by the
 * delete-account page; shown as a page of its own there is none, and only Keep it is offered.
 * Once the server has deleted the account the device signs out at once; the station lookup for
 * the guest home tab then runs on its own, and its answer (or Ok) leads home.
 */
@Component({
  selector: 'app-delete-account-modal',
  imports: [TranslatePipe],
  templateUrl: './delete-account-modal.page.html',
  styleUrl: './delete-account-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountModalPage {
  readonly mobile = input<string | undefined>();

  private readonly api = inject(AccountApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly loaders = inject(PageLoaderService);
  private readonly signOut = inject(SignOutService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly close = injectDialogClose<typeof SHEET_CLOSED>();
  private readonly exit = injectDialogExit<typeof SHEET_CLOSED>();

  protected readonly state = signal<DeletionState>('confirm');
  /** Why the last attempt did not reach the server; shown in the confirm state. */
  protected readonly failure = signal<string | null>(null);
  protected readonly canDelete = computed(() => {
    const mobile = this.mobile();
    return typeof mobile === 'string' && INTERNATIONAL_NUMBER.test(mobile);
  });
  private finished = false;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected keepIt(): void {
    void this.exit(SHEET_CLOSED);
  }

  protected closeRefused(): void {
    void this.close(SHEET_CLOSED);
  }

  protected async deleteAccount(): Promise<void> {
    const mobile = this.mobile();
    if (!this.canDelete() || mobile === undefined || this.state() !== 'confirm') return;
    this.state.set('waiting');
    this.failure.set(null);
    const loader = this.loaders.showPersistent();
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.api.deleteAccount({
          mobile,
          user_uuid: this.auth.getUser()?.user_information_uuid ?? null,
        }),
      );
    } catch {
      this.failure.set(
        this.text(
          'ACCOUNTDELETE.delete_account_failed',
          'Your account could not be deleted just now. Please check your connection and try again.',
        ),
      );
      this.state.set('confirm');
      return;
    } finally {
      loader.hide();
    }
    if (!isSuccess(reply)) {
      this.state.set('refused');
      return;
    }
    this.state.set('deleted');
    // The account no longer exists: the device forgets it now, not once a lookup has answered.
    this.auth.logout();
    const country = this.store.getCountry()?.master_country_uuid;
    void this.signOut
      .keepStationFor(country ?? SINGAPORE_COUNTRY.master_country_uuid)
      .then(() => this.goHome());
  }

  /** Closes the sheet and opens the guest home tab, once. */
  protected async goHome(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    await this.close(SHEET_CLOSED);
    await this.router.navigate([HOME_TAB], { queryParams: SIGNED_OUT_ARRIVAL });
  }

  private text(key: string, english: string): string {
    return textOr(this.translate, key, english);
  }
}
