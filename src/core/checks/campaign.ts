import type { ReplyEnvelope } from '../models';
import { isSuccess, replyData } from '../reply';

export const CAMPAIGN_INFO_ENDPOINT = 'masterrestaurant/getcampaigninfo';

export interface CampaignInfo {
  is_expired?: 'YES' | 'NO' | string;
  [field: string]: unknown;
}

/** How every caller reads the campaign check: it runs only on `statusCode` 200 with `is_expired` "NO". */
export function campaignRuns(reply: ReplyEnvelope<CampaignInfo> | null | undefined): boolean {
  return isSuccess(reply) && replyData<CampaignInfo>(reply)?.is_expired === 'NO';
}
