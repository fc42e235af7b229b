import { Injectable, inject } from '@angular/core';
import { timeout, type Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { AppConstants } from '../../core/settings/app-constants';
import { UtilityService } from '../../core/utility.service';

/** A short-code answer: the target stands beside `statusCode`, not inside `aaData`. */
export interface ShortUrlReply extends ReplyEnvelope<unknown> {
  redirect_url?: string | null;
}

/** The short-link, campaign and campaign-QR calls. */
@Injectable({ providedIn: 'root' })
export class LinksApi {
  private readonly utility = inject(UtilityService);

  /** Fails after the request time-out, so a short link never leaves the user waiting for good. */
  shortUrl(code: string): Observable<ShortUrlReply> {
    return (
      this.utility.apiReq('post', 'shorturl', { short_code: code }) as Observable<ShortUrlReply>
    ).pipe(timeout(AppConstants.API_TIMEOUT));
  }

  campaign(uuid: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility
      .apiReq('post', 'mastercampaign/getcampaigndetalsbyuuid', { master_campaign_uuid: uuid })
      .pipe(timeout(AppConstants.API_TIMEOUT));
  }

  recordQrScan(body: QrScanRequest): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'mastercampaign/auditlogqrcode', {
      master_campaign_uuid: body.master_campaign_uuid,
      qr_code_uuid: body.qr_code_uuid,
    });
  }
}

export interface QrScanRequest {
  master_campaign_uuid: string;
  qr_code_uuid: string;
}
