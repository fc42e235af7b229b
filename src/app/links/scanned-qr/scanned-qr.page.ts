import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { latestOnly } from '../../../core/async';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { AnalyticsAdapter } from '../../../core/platform/analytics.adapter';
import { PageAddressAdapter } from '../../../core/platform/page-address.adapter';
import { LinksApi, type QrScanRequest } from '../links-api';
import { storeListing } from '../link-rules';

/**
 * Where the camera of a phone without the app lands from a campaign's printed QR code: the scan
 * is recorded once, then the browser goes on to the app's store listing (the landing stays in
 * its history, so back returns here).
 */
@Component({
  selector: 'app-scanned-qr',
  template: '<ion-content />',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedQrPage {
  private readonly loader = inject(PageLoaderService);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly address = inject(PageAddressAdapter);
  private readonly api = inject(LinksApi);

  private readonly record = latestOnly(
    inject(DestroyRef),
    (body: QrScanRequest) => this.api.recordQrScan(body),
    (answer, body) => {
      if (!answer.ok) return;
      this.analytics.logEvent('QR_Code_Scanned', { params: { page: 'QR Code', qrData: body } });
      this.loader.pageLoader(false);
      this.address.assign(storeListing(this.address.userAgent()));
    },
  );

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.loader.pageLoader(true);
    this.record({
      master_campaign_uuid: params.get('campaignId') ?? '',
      qr_code_uuid: params.get('qrId') ?? '',
    });
  }
}
