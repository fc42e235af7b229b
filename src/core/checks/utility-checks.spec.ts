import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideFakePlatform } from '../platform/testing';
import { AppConstants } from '../settings/app-constants';
import { UtilityService } from '../utility.service';
import { campaignRuns } from './campaign';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
  });
  return { utility: TestBed.inject(UtilityService), http: TestBed.inject(HttpTestingController) };
}

describe('UtilityService checks and channels', () => {
  it('the campaign check posts the campaign id and hands the reply to the caller', async () => {
    const { utility, http } = setup();
    const reply = firstValueFrom(utility.isCampaignRuning());
    let request: ReturnType<HttpTestingController['match']>[number] | undefined;
    await vi.waitFor(() => {
      [request] = http.match(() => true);
      expect(request).toBeDefined();
    });
    expect(request!.request.url).toMatch(/\/admin\/web\/v1\/masterrestaurant\/getcampaigninfo$/);
    expect(request!.request.body).toBe(
      JSON.stringify({ master_campaign_uuid: AppConstants.GET_CAMPAIGN_UUID }),
    );
    request!.flush('{"statusCode":200,"aaData":{"is_expired":"NO"}}');
    expect(campaignRuns(await reply)).toBe(true);
  });

  it('a listener that joins after a publication hears only what comes next', () => {
    const { utility } = setup();
    utility.publishOrderStatus('processing', 'o1');
    const heard: string[] = [];
    utility.Orderstatus.subscribe((status) => heard.push(status));
    utility.Orderuuid.subscribe((uuid) => heard.push(uuid));
    utility.publishOrderStatus('ready_to_collect', 'o2');
    expect(heard).toEqual(['ready_to_collect', 'o2']);
  });
});
