/**
 * Order ratings and the feedback form. A rating is taken once per order, from its own customer,
 * once the order is collected; a dialog left without a rating is recorded with how it was left.
 */
import type { FeedbackSubject, OrderFeedback } from '../../../src/pages/orders/models';
import { feedbackTypesFixture, type FeedbackExit } from '../fixtures/feedback';
import { getOrder } from '../order-store';
import type { Api } from '../router';
import type { TestRoute } from '../test-routes';
import { BARE, fieldsOf, refuse } from '../request';

/** The longest note a rating takes. */
export const RATING_NOTE_LIMIT = 400;

/**
 * One reply built when the module loads and shared by the three posting routes, for a body from
 * which fieldsOf gets no fields.
 */
const NOT_A_REQUEST = refuse(422, 'The request is no record', BARE);

/** The app shows these reasons beside the rating, so they come with HTTP status 200. */
const refused = (message: string) => refuse(200, message, BARE);

/**
 * Turns an empty text or a value of another type into undefined, so callers can leave the field
 * out of the record altogether.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The ways of leaving that are accepted at run time; the type alone would not stop an unknown
 * value in a request.
 */
const EXIT_KINDS: ReadonlyArray<FeedbackExit['master_feedback_exit_by']> = [
  'GREY_AREA',
  'CROSS_BUTTON',
];
const SUBJECTS: readonly FeedbackSubject[] = ['APPLICATION', 'ORDER'];

export function register(api: Api): void {
  api.get('feedbackinfo/getfeedbacktypeandreasons', () => ({
    statusCode: 200,
    status: true,
    message: 'Feedback types',
    aaData: feedbackTypesFixture(),
  }));

  // The checks run from the order to its customer, its status and any earlier rating, and only
  // then to the rating's content. The first that fails decides the message shown, and nothing is
  // stored until all have passed.
  api.post('feedbackinfo/savecustomerfeedback', ({ state, body }) => {
    const request = fieldsOf(body);
    if (!request) return NOT_A_REQUEST;
    const order = getOrder(state.orders, request['order_info_uuid']);
    if (!order) return refused('No such order.');
    const user = request['user_information_uuid'];
    if (typeof user !== 'string') return refused('Please sign in to rate an order.');
    if (user !== order.user_information_uuid) return refused('This order is not yours to rate.');
    if (order.order_info_status !== 'COLLECTED')
      return refused('Only a collected order can be rated.');
    // Ratings are keyed by the order's id, so this test is what keeps a second rating from
    // replacing the first.
    if (state.feedback.ratings.has(order.order_info_uuid))
      return refused('This order has already been rated.');
    const type = feedbackTypesFixture().find(
      (entry) => entry.master_feedback_type_uuid === request['master_feedback_type_uuid'],
    );
    if (!type) return refused('Please choose Bad, Good or Great.');
    const reasons = request['master_feedback_reasons'];
    // Only the reasons of the chosen type count, so one that belongs to another type is refused. A
    // type without reasons gives an empty set, and then only an empty list passes.
    const known = new Set(type.reasons?.map((reason) => reason.master_feedback_reason_uuid));
    // An empty list is accepted, because every holds for it, but a missing list is not. This check
    // is also what the later cast to string[] rests on.
    if (!Array.isArray(reasons) || !reasons.every((reason) => known.has(reason as string)))
      return refused('A reason does not belong to this rating.');
    // The note may be empty but must be a text. Spreading it counts code points rather than UTF-16
    // units, so an emoji made of a surrogate pair counts as one character, not two.
    const note = request['master_feedback_description'];
    if (typeof note !== 'string' || [...note].length > RATING_NOTE_LIMIT)
      return refused(`A note holds at most ${RATING_NOTE_LIMIT} characters.`);
    // Built field by field from checked values, so extra fields in the request are not kept.
    const rating: OrderFeedback = {
      user_information_uuid: user,
      order_info_uuid: order.order_info_uuid,
      master_feedback_type_uuid: type.master_feedback_type_uuid,
      master_feedback_description: note,
      master_feedback_reasons: reasons as string[],
    };
    const station = optionalText(request['master_restaurant_uuid']);
    if (station) rating.master_restaurant_uuid = station;
    state.feedback.ratings.set(order.order_info_uuid, rating);
    return { statusCode: 200, status: true, message: 'Thank you for your rating.' };
  });

  // Unlike ratings, exits are appended to a list, so leaving the dialog twice for one order
  // records two entries. The order must exist, but its status is not consulted.
  api.post('feedbackinfo/savecustomerfeedbackwhenincomplete', ({ state, body }) => {
    const request = fieldsOf(body);
    if (!request) return NOT_A_REQUEST;
    const order = getOrder(state.orders, request['order_info_uuid']);
    if (!order) return refused('No such order.');
    const exitBy = request['master_feedback_exit_by'];
    if (!EXIT_KINDS.includes(exitBy as FeedbackExit['master_feedback_exit_by']))
      return refused('Unknown way of leaving.');
    // A request without a user id is still recorded, with null in its place.
    const user = request['user_information_uuid'];
    const exit: FeedbackExit = {
      user_information_uuid: typeof user === 'string' ? user : null,
      order_info_uuid: order.order_info_uuid,
      master_feedback_exit_by: exitBy as FeedbackExit['master_feedback_exit_by'],
    };
    const station = optionalText(request['master_restaurant_uuid']);
    if (station) exit.master_restaurant_uuid = station;
    state.feedback.exits.push(exit);
    return { statusCode: 200, status: true, message: 'Noted.' };
  });

  // The form is tied to a station rather than an order, and its refusals use status 422 where a
  // rating's reasons use 200. Subject, station and suggestion are checked in that order.
  api.post('feedbackinfo/create', ({ state, body }) => {
    const request = fieldsOf(body);
    if (!request) return NOT_A_REQUEST;
    const subject = request['feedback_info_related_to'];
    if (!SUBJECTS.includes(subject as FeedbackSubject))
      return refuse(422, 'Please select type of feedback.', BARE);
    // The station has to be one the server knows; the two routes above copy the station id without
    // looking it up.
    const station = state.stations.stations.find(
      (fixture) => fixture.record.master_restaurant_uuid === request['master_restaurant_uuid'],
    );
    if (!station) return refuse(422, 'Please select location.', BARE);
    const suggestion = request['feedback_info_suggestion'];
    if (typeof suggestion !== 'string' || suggestion === '')
      return refuse(422, "Suggestion can't be blank.", BARE);
    const user = request['user_information_uuid'];
    // Forms are kept without a limit per user, and one sent without a user id is stored with null.
    state.feedback.forms.push({
      feedback_info_related_to: subject as FeedbackSubject,
      master_restaurant_uuid: station.record.master_restaurant_uuid,
      feedback_info_suggestion: suggestion,
      user_information_uuid: typeof user === 'string' ? user : null,
    });
    return { statusCode: 200, status: true, message: 'Feedback submitted successfully.' };
  });
}

/** What the server kept, for browser tests to read. */
export const testRoutes: Record<string, TestRoute> = {
  'GET /__feedback': ({ state }) => ({
    status: 200,
    body: {
      ratings: [...state.feedback.ratings.values()],
      exits: state.feedback.exits,
      forms: state.feedback.forms,
    },
  }),
};
