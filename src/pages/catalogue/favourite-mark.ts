import { DestroyRef, inject, signal } from '@angular/core';
import { latestOnly } from '../../core/async';
import type { ReplyEnvelope } from '../../core/models';
import { isSuccess, replyMessage } from '../../core/reply';
import { CatalogueApi } from './catalogue-api';
import { CatalogueDialogs } from './catalogue-dialogs.service';
import type { BookmarkReply, BookmarkRequest } from './models';
import { ProductTextsService } from './product-detail/product-texts.service';

/**
 * An item page's favourite toggle. The tick follows the tap at once; only a success reply keeps it,
 * any other outcome puts it back as the server holds it and says so. Call in an injection context.
 */
export function favouriteMark(bodyOf: (on: boolean) => BookmarkRequest) {
  const api = inject(CatalogueApi);
  const dialogs = inject(CatalogueDialogs);
  const texts = inject(ProductTextsService);
  const on = signal(false);
  const markId = signal('');

  const accept = (turnedOn: boolean, reply: ReplyEnvelope<BookmarkReply | null> | null) => {
    if (!reply || !isSuccess(reply)) {
      on.set(markId() !== '');
      void dialogs.toast(replyMessage(reply) ?? texts.favouriteFailed());
      return;
    }
    const id = reply.aaData?.bookmark_menu_item_uuid;
    markId.set(typeof id === 'string' ? id : '');
    void dialogs.toast(turnedOn ? texts.addedToFavourite() : texts.removedFromFavourite());
  };

  const sendTap = latestOnly(
    inject(DestroyRef),
    (turnedOn: boolean) => api.bookmark(bodyOf(turnedOn)),
    (answer, turnedOn) => accept(turnedOn, answer.ok ? answer.reply : null),
  );

  return {
    on: on.asReadonly(),
    /** The item's own mark as loaded: ticked while it has one. */
    restore(id: unknown): void {
      markId.set(typeof id === 'string' ? id : '');
      on.set(markId() !== '');
    },
    toggle(): void {
      const turnedOn = !on();
      on.set(turnedOn);
      sendTap(turnedOn);
    },
  };
}
