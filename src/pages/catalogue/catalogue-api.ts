import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type {
  BookmarkReply,
  BookmarkRequest,
  ItemCheckRequest,
  ItemDetailRequest,
  MenuItem,
  RepriceRequest,
  RepricedCart,
} from './models';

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
    return this.utility.apiReq<MenuItem[] | null>(
      'post',
      'mastermenuitem/getbundlebyrestaurantuuid',
      { restaurant_uuid: restaurantUuid, limit: 5 },
    );
  }

  reprice(body: RepriceRequest): Observable<ReplyEnvelope<RepricedCart | null>> {
    return this.utility.apiReq<RepricedCart | null>(
      'post',
      'mastermenuitem/getcombodiscountandimages',
      body,
    );
  }

  bookmark(body: BookmarkRequest): Observable<ReplyEnvelope<BookmarkReply | null>> {
    return this.utility.apiReq<BookmarkReply | null>('post', 'bookmarkmenuitem/create', body);
  }
}
