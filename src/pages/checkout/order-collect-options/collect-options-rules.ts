/**
 * The collect-options dialog as plain state: what its inputs preselect, what the destination reply
 * changes, the taps, and what Confirm leads to.
 */
import type { ReplyEnvelope } from '../../../core/models';
import { isSuccess, recordsOf } from '../../../core/reply';
import type { CollectOptionResult, RobotDestination } from '../models';

export type CollectChoice = 'self' | 'delivery' | '';

export interface CollectState {
  selectedOption: CollectChoice;
  /** Robot delivery cannot be chosen: until the destinations arrive, and after a refusal. */
  disabledRobot: boolean;
  /** The destination request is outstanding. */
  apicallactive: boolean;
  availableDestinationList: RobotDestination[];
  /** Uuid of the marked destination; the empty text when none is marked. */
  selectedDestination: string;
  selectedDestinationObj: RobotDestination | null;
}

/** The input that says robot delivery was chosen before. */
export function preselectsDelivery(input: string | null | undefined): boolean {
  return input === 'Delivery' || input === 'delivery';
}

export function enteredState(input: string | null | undefined): CollectState {
  return {
    selectedOption: preselectsDelivery(input) ? 'delivery' : input === 'Self Pickup' ? 'self' : '',
    disabledRobot: true,
    apicallactive: true,
    availableDestinationList: [],
    selectedDestination: '',
    selectedDestinationObj: null,
  };
}

/** The destinations of a 200 reply, or null when robot delivery is not available now (any other reply, or no list). */
export function destinationsOf(
  reply: ReplyEnvelope<unknown> | null | undefined,
): RobotDestination[] | null {
  const list = reply?.aaData;
  if (!isSuccess(reply) || !Array.isArray(list)) return null;
  return recordsOf<RobotDestination>(list).filter(
    (destination) => typeof destination.order_robot_destination_uuid === 'string',
  );
}

function marked(state: CollectState, destination: RobotDestination | undefined): CollectState {
  return {
    ...state,
    selectedDestination: destination?.order_robot_destination_uuid ?? '',
    selectedDestinationObj: destination ?? null,
  };
}

/**
 * The reply to the destination request. A preselected robot delivery wins over a tap on self pickup
 * made meanwhile: it is chosen again when the list arrives, and nothing is left chosen after a refusal.
 */
export function withDestinations(
  state: CollectState,
  input: string | null | undefined,
  destinationId: string | null | undefined,
  list: RobotDestination[] | null,
): CollectState {
  const delivery = preselectsDelivery(input);
  if (list === null) {
    const refused = { ...state, disabledRobot: true, apicallactive: false };
    return delivery
      ? { ...refused, selectedOption: '', selectedDestination: '', selectedDestinationObj: null }
      : refused;
  }
  const next: CollectState = {
    ...state,
    disabledRobot: false,
    apicallactive: false,
    availableDestinationList: list,
  };
  if (!delivery) return next;
  const wanted = destinationId
    ? list.find((entry) => entry.order_robot_destination_uuid === destinationId)
    : list[0];
  return marked({ ...next, selectedOption: 'delivery' }, wanted);
}

export function selectOption(state: CollectState, option: 'self' | 'delivery'): CollectState {
  if (option === 'delivery' && state.disabledRobot) return state;
  const next = { ...state, selectedOption: option };
  return option === 'delivery' && state.selectedDestination === ''
    ? marked(next, state.availableDestinationList[0])
    : next;
}

export function changeDestination(state: CollectState, uuid: string): CollectState {
  return marked(
    state,
    state.availableDestinationList.find((entry) => entry.order_robot_destination_uuid === uuid),
  );
}

export type ConfirmStep =
  | { kind: 'no-selection' }
  | { kind: 'close'; result: CollectOptionResult }
  | { kind: 'ask-location'; destination: RobotDestination };

/** Robot delivery needs a marked destination, which the checkout sends with the order; without one nothing counts as chosen. */
export function confirmStep(state: CollectState): ConfirmStep {
  if (state.selectedOption === 'self')
    return { kind: 'close', result: { selectedLocation: 'Self Pickup', selectedDestination: '' } };
  if (state.selectedOption === 'delivery' && state.selectedDestinationObj)
    return { kind: 'ask-location', destination: state.selectedDestinationObj };
  return { kind: 'no-selection' };
}

export function deliveryResult(destination: RobotDestination): CollectOptionResult {
  return {
    selectedLocation: 'Delivery',
    selectedDestination: destination.order_robot_destination_points,
    selectedDestinationUUID: destination.order_robot_destination_uuid,
  };
}

export const CLOSED_RESULT: CollectOptionResult = Object.freeze({ isCloseModalHit: true });
