/*
 * Gathers the server calls behind the product pages and a filter for item-detail replies. Each
 * method posts one body through UtilityService and hands back the reply envelope as it comes,
 * without checking for success, so callers must test it before using the data. `readableItem` is
 * such a test, piped onto an item-detail call by its user.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, type OperatorFunction } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { isRecord } from '../../core/reply';
import { UtilityService } from '../../core/utility.service';
import type {
  BookmarkReply,
  BookmarkRequest,
  ItemCheckRequest,
  BundleReply,
  FavouriteItem,
  FavouritesRequest,
  ItemDetailRequest,
  MenuItem,
  RepriceRequest,
  RepricedCart,
  SetPicksReply,
} from './models';

/** The record of an item-detail reply; a failed or unreadable reply gives nothing. */
export function readableItem(): OperatorFunction<ReplyEnvelope<MenuItem | null> | null, MenuItem> {
  // A null reply, a missing record or one without a string uuid is filtered out, and an error
  // becomes an empty completion. Subscribers therefore get no value and no error, and anything
  // that must end on failure, such as a loading state, has to react to completion.
  return (replies) =>
    replies.pipe(
      map((reply) => reply?.aaData),
      filter(
        (item): item is MenuItem =>
          isRecord(item) && typeof item.master_menu_item_uuid === 'string',
      ),
      catchError(() => EMPTY),
    );
}

/** The server calls of the product pages, with the bodies in the order the server signs them. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly utility = inject(UtilityService);

  itemDetail(
    body: ItemDetailRequest | ItemCheckRequest,
  ): Observable<ReplyEnvelope<MenuItem | null>> {
    return this.utility.apiReq<MenuItem | null>(
      'post',
      'mastermenuitem/getitemdetailbyitemuuid',
      body,
    );
  }

  relatedBundles(restaurantUuid: string | null): Observable<ReplyEnvelope<MenuItem[] | null>> {
    // Asks for at most five bundles. A null restaurant stays in the body as a null field instead
    // of being left out.
    return this.utility.apiReq<MenuItem[] | null>(
      'post',
      'mastermenuitem/getbundlebyrestaurantuuid',
      { restaurant_uuid: restaurantUuid, limit: 5 },
    );
  }

  reprice(body: RepriceRequest): Observable<ReplyEnvelope<RepricedCart | null>> {
    // The reply's cart is only a proposal here; CartRepricing checks it and stores it.
    return this.utility.apiReq<RepricedCart | null>(
      'post',
      'mastermenuitem/getcombodiscountandimages',
      body,
    );
  }

  bookmark(body: BookmarkRequest): Observable<ReplyEnvelope<BookmarkReply | null>> {
    return this.utility.apiReq<BookmarkReply | null>('post', 'bookmarkmenuitem/create', body);
  }

  setPicks(
    comboUuid: string,
    restaurantUuid: string | null,
  ): Observable<ReplyEnvelope<SetPicksReply | null>> {
    return this.utility.apiReq<SetPicksReply | null>(
      'post',
      'mastermenuitem/getcombomenuitembycombouuid',
      { combo_menu_uuid: comboUuid, restaurant_uuid: restaurantUuid },
    );
  }

  /** The server's own spelling of this path ("bunble"). */
  bundleItems(
    bundleUuid: string,
    restaurantUuid: string | null,
  ): Observable<ReplyEnvelope<BundleReply | null>> {
    // The bundle's uuid goes out as `combo_menu_uuid`, the same body shape as `setPicks`; only the
    // path tells the two apart.
    return this.utility.apiReq<BundleReply | null>(
      'post',
      'mastermenuitem/getbunbleitembycombouuid',
      { combo_menu_uuid: bundleUuid, restaurant_uuid: restaurantUuid },
    );
  }

  favourites(body: FavouritesRequest): Observable<ReplyEnvelope<FavouriteItem[] | null>> {
    return this.utility.apiReq<FavouriteItem[] | null>(
      'post',
      'mastermenuitem/getfavourititems',
      body,
    );
  }
}
