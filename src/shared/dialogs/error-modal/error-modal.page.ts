import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { ErrorModalData } from '../../../core/models';
import { navigateToPath } from '../../../core/navigation';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose } from '../dialog-exit';
import {
  DELIVERY_DESTINATION_LINE,
  asErrorModalData,
  describeErrorModal,
  singleButtonTarget,
} from './error-modal-rules';

/** The one bottom-sheet dialog for every error, message and yes-or-no question of the app. */
@Component({
  selector: 'app-error-modal',
  imports: [TranslatePipe],
  templateUrl: './error-modal.page.html',
  styleUrl: './error-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorModalPage implements OnInit {
  readonly data = input<ErrorModalData | undefined>();

  private readonly translateConfig = inject(TranslateConfigService);
  private readonly router = inject(Router);
  private readonly closeDialog = injectDialogClose<ErrorModalData>();

  private readonly given = computed(() => asErrorModalData(this.data()));
  protected readonly view = computed(() => describeErrorModal(this.given()));
  protected readonly destinationLine = DELIVERY_DESTINATION_LINE;

  ngOnInit(): void {
    this.translateConfig.getDefaultLanguage();
  }

  /** The single button: close with the record as given, then follow its route only when asked to. */
  protected async closeWithButton(): Promise<void> {
    const data = this.given();
    await this.closeDialog(data);
    const target = singleButtonTarget(data);
    if (target) await navigateToPath(this.router, target.path, target.queryParams);
  }

  /** An answer button: close with the record and the answer; answers never navigate. */
  protected async answer(isAccepted: 'YES' | 'NO'): Promise<void> {
    await this.closeDialog({ ...this.given(), is_accepted: isAccepted });
  }
}
