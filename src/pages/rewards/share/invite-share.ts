import { Injectable, inject } from '@angular/core';
import { ClipboardAdapter } from '../../../core/platform/clipboard.adapter';
import { ShareAdapter, type ShareContent } from '../../../core/platform/share.adapter';
import { ToastService } from '../../../shared/dialogs/toast.service';

export const LINK_COPIED_TEXT = 'Link copied. Paste it anywhere to share it with your friends.';
export const NOTHING_TO_SHARE_TEXT = 'There is no link to share yet. Please try again in a moment.';
export const COPY_FAILED_TEXT = 'The link could not be copied.';

/**
 * Passes an invitation on: the share sheet in the installed app; a browser has none, so there the
 * link goes to the clipboard and a toast says so, rather than the button doing nothing.
 */
@Injectable({ providedIn: 'root' })
export class InviteShare {
  private readonly sheet = inject(ShareAdapter);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly toasts = inject(ToastService);

  async share(content: ShareContent): Promise<void> {
    if (this.sheet.canShare()) {
      try {
        await this.sheet.share(content);
      } catch {
        // Closing the sheet without sharing rejects; nothing is to be told.
      }
      return;
    }
    const link = content.url ?? '';
    if (link === '') {
      await this.toasts.show(NOTHING_TO_SHARE_TEXT, 'dark');
      return;
    }
    try {
      await this.clipboard.write(link);
      await this.toasts.show(LINK_COPIED_TEXT, 'dark');
    } catch {
      await this.toasts.show(COPY_FAILED_TEXT, 'dark');
    }
  }
}
