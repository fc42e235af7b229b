import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { injectDialogExit } from '../dialog-exit';
import { shownValue } from '../models';
import { ServerLinkService } from '../server-link';

/** Shown on the button when the server names no label, so the prompt can still be answered. */
export const UPDATE_BUTTON_FALLBACK = 'Update';

/**
 * Asks the user to update the app. Opened locked: its button is the only way out; it closes
 * the prompt, then opens the store link (https outside the app, or a route of the app).
 */
@Component({
  selector: 'app-update-version-modal',
  templateUrl: './update-version-modal.page.html',
  styleUrl: './update-version-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateVersionModalPage {
  readonly message = input<string | undefined>();
  readonly buttonText = input<string | undefined>();
  readonly link = input<string | undefined>();

  private readonly links = inject(ServerLinkService);
  private readonly exit = injectDialogExit();

  protected readonly text = computed(() => shownValue(this.message()));
  protected readonly label = computed(
    () => shownValue(this.buttonText()).trim() || UPDATE_BUTTON_FALLBACK,
  );

  protected async openPlayStore(): Promise<void> {
    const link = this.link();
    await this.exit();
    await this.links.open(link);
  }
}
