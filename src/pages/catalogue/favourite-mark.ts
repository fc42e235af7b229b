import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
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
  const taps = new Subject<boolean>();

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

  taps
    .pipe(
      switchMap((turnedOn) =>
        api.bookmark(bodyOf(turnedOn)).pipe(
          map((reply) => ({ turnedOn, reply })),
          catchError(() => of({ turnedOn, reply: null })),
        ),
      ),
      takeUntilDestroyed(),
    )
    .subscribe(({ turnedOn, reply }) => accept(turnedOn, reply));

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
      taps.next(turnedOn);
    },
  };
}
