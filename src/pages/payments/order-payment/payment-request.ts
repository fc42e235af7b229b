import { firstValueFrom, timeout } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';
import type { UtilityService } from '../../../core/utility.service';

/** A payment call ends with the server's reply, or without one (network, transport status or time-out). */
export type PaymentOutcome = { readonly reply: ReplyEnvelope } | { readonly error: unknown };

/**
 * Posts a payment call and waits at most `API_TIMEOUT` for its reply. A reply that comes after
 * the time-out is ignored: by then the user has been told that the payment failed.
 */
export async function postPayment(
  utility: UtilityService,
  endpoint: string,
  body: object,
): Promise<PaymentOutcome> {
  try {
    return {
      reply: await firstValueFrom(
        utility.apiReq('post', endpoint, body).pipe(timeout(AppConstants.API_TIMEOUT)),
      ),
    };
  } catch (error) {
    return { error };
  }
}
