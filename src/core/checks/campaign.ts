import type { ReplyEnvelope } from '../models';

export const CAMPAIGN_INFO_ENDPOINT = 'masterrestaurant/getcampaigninfo';

export interface CampaignInfo {
  is_expired?: 'YES' | 'NO' | string;
  [field: string]: unknown;
}

/** How every caller reads the campaign check: it runs only on `statusCode` 200 with `is_expired` "NO". */
export function campaignRuns(reply: ReplyEnvelope<CampaignInfo> | null | undefined): boolean {
  const info = reply?.aaData;
  return (
    reply?.statusCode === 200 &&
    info !== null &&
    typeof info === 'object' &&
    info.is_expired === 'NO'
  );
}
