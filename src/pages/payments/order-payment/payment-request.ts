import { firstValueFrom } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import type { UtilityService } from '../../../core/utility.service';

/** A payment call ends with the server's reply, or without one (network, transport status or time-out). */
export type PaymentOutcome = { readonly reply: ReplyEnvelope } | { readonly error: unknown };

/**
 * Posts a payment call with the payment time-out and the attempt's key. A call that ends without
 * a reply is not a failure: the payment finish asks the server how it ended.
 */
export async function postPayment(
  utility: UtilityService,
  endpoint: string,
  body: object,
  attemptKey?: string,
): Promise<PaymentOutcome> {
  try {
    return {
      reply: await firstValueFrom(
        utility.apiReq('post', endpoint, body, { kind: 'payment', idempotencyKey: attemptKey }),
      ),
    };
  } catch (error) {
    return { error };
  }
}
