import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type { FeedbackInfo, FeedbackType, OrderFeedback, OrderFeedbackExit } from './models';

/** Order ratings and the feedback form; each body keeps the field order the server signs. */
@Injectable({ providedIn: 'root' })
export class FeedbackApi {
  private readonly utility = inject(UtilityService);

  feedbackTypes(): Observable<ReplyEnvelope<FeedbackType[]>> {
    return this.utility.apiReq<FeedbackType[]>('get', 'feedbackinfo/getfeedbacktypeandreasons');
  }

  saveRating(rating: OrderFeedback): Observable<ReplyEnvelope> {
    const body: OrderFeedback = {
      user_information_uuid: rating.user_information_uuid,
      order_info_uuid: rating.order_info_uuid,
      ...withStation(rating.master_restaurant_uuid),
      master_feedback_type_uuid: rating.master_feedback_type_uuid,
      master_feedback_description: rating.master_feedback_description,
      master_feedback_reasons: [...rating.master_feedback_reasons],
    };
    return this.utility.apiReq('post', 'feedbackinfo/savecustomerfeedback', body);
  }

  /** How a rating dialog was left without a rating. */
  saveExit(exit: OrderFeedbackExit): Observable<ReplyEnvelope> {
    const body: OrderFeedbackExit = {
      user_information_uuid: exit.user_information_uuid,
      order_info_uuid: exit.order_info_uuid,
      ...withStation(exit.master_restaurant_uuid),
      master_feedback_exit_by: exit.master_feedback_exit_by,
    };
    return this.utility.apiReq('post', 'feedbackinfo/savecustomerfeedbackwhenincomplete', body);
  }

  /** The feedback form, sent whole. */
  sendFeedback(form: FeedbackInfo): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'feedbackinfo/create', { ...form });
  }
}

/** Without a current station the field is left out, not sent as null. */
function withStation(uuid: string | undefined): { master_restaurant_uuid?: string } {
  return uuid === undefined ? {} : { master_restaurant_uuid: uuid };
}
