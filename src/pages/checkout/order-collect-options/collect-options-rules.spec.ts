/*
 * Checks the collect-options rules as plain state transitions, without Angular or a rendered
 * dialog. A state starts in enteredState, takes the destination reply through withDestinations,
 * where null stands for a refusal, and then goes through taps to confirmStep. The rules leave the
 * state they are given unchanged, so one state can feed several expectations.
 */
import { describe, expect, it } from 'vitest';
import type { RobotDestination } from '../models';
import {
  changeDestination,
  confirmStep,
  destinationsOf,
  enteredState,
  selectOption,
  withDestinations,
  type CollectState,
} from './collect-options-rules';

const LOBBY: RobotDestination = {
  order_robot_destination_uuid: 'd1',
  order_robot_destination_points: 'Lobby',
};
const LEVEL_5: RobotDestination = {
  order_robot_destination_uuid: 'd2',
  order_robot_destination_points: 'Level 5 pantry',
};
const LIST = [LOBBY, LEVEL_5];

/**
 * Reduces a state to the choice and the uuid of the marked destination, so the expectations need
 * not spell out the loading flags and the list.
 */
const chosen = (state: CollectState) => ({
  option: state.selectedOption,
  destination: state.selectedDestination,
});

describe('what the inputs and the destination reply choose', () => {
  it.each([
    // input, destination id, reply list (null: refused), chosen option, marked destination, robot delivery offered
    ['Delivery', 'd2', LIST, 'delivery', 'd2', true],
    ['delivery', '', LIST, 'delivery', 'd1', true],
    ['Delivery', 'gone', LIST, 'delivery', '', true],
    ['Delivery', 'd2', null, '', '', false],
    ['Self Pickup', '', LIST, 'self', '', true],
    ['Self Pickup', '', null, 'self', '', false],
    ['', '', LIST, '', '', true],
  ])('input %j with destination %j', (input, id, list, option, destination, offered) => {
    // The input is passed twice because withDestinations reads it again to decide whether delivery
    // is chosen anew. An empty id takes the first entry, 'd1', while the unknown id 'gone' matches
    // nothing and leaves the mark empty with delivery still chosen.
    const state = withDestinations(enteredState(input), input, id, list);
    expect(chosen(state)).toEqual({ option, destination });
    expect(state.disabledRobot).toBe(!offered);
    expect(state.apicallactive).toBe(false);
  });

  it('a preselected robot delivery wins over a tap on self pickup made while the list was loading', () => {
    // Self pickup can be tapped during loading because disabledRobot blocks only the delivery
    // option.
    const tapped = selectOption(enteredState('Delivery'), 'self');
    expect(tapped.selectedOption).toBe('self');
    expect(withDestinations(tapped, 'Delivery', '', LIST).selectedOption).toBe('delivery');
    expect(withDestinations(tapped, 'Delivery', '', null).selectedOption).toBe('');
  });

  it.each([
    ['a list', { statusCode: 200, aaData: [LOBBY, { bad: 1 }] }, [LOBBY]],
    ['an empty list', { statusCode: 200, aaData: [] }, []],
    ['another code', { statusCode: 404, aaData: [LOBBY] }, null],
    ['no list', { statusCode: 200, aaData: { list: [] } }, null],
  ])('a reply with %s', (_name, reply, expected) => {
    // The entry { bad: 1 } drops out for lack of a text uuid. An empty list stays [] and is not
    // null, so robot delivery is still offered although there is nothing to mark.
    expect(destinationsOf(reply)).toEqual(expected);
  });
});

describe('taps and Confirm', () => {
  // Nothing is chosen or marked here, but robot delivery is enabled, so the cases below start from
  // a neutral state.
  const loaded = withDestinations(enteredState(''), '', '', LIST);

  it('robot delivery cannot be chosen before the list arrives or after a refusal', () => {
    expect(selectOption(enteredState(''), 'delivery').selectedOption).toBe('');
    expect(
      selectOption(withDestinations(enteredState(''), '', '', null), 'delivery').selectedOption,
    ).toBe('');
  });

  it('choosing robot delivery marks the first destination; self pickup keeps the mark but leaves it out of the result', () => {
    const delivery = selectOption(loaded, 'delivery');
    expect(chosen(delivery)).toEqual({ option: 'delivery', destination: 'd1' });
    const level5 = changeDestination(delivery, 'd2');
    const self = selectOption(level5, 'self');
    expect(self.selectedDestination).toBe('d2');
    expect(confirmStep(self)).toEqual({
      kind: 'close',
      result: { selectedLocation: 'Self Pickup', selectedDestination: '' },
    });
    // The first entry is marked only when no mark exists, so returning to delivery keeps 'd2' and
    // does not fall back to 'd1'.
    expect(chosen(selectOption(self, 'delivery'))).toEqual({
      option: 'delivery',
      destination: 'd2',
    });
  });

  it.each([
    ['nothing chosen', loaded, { kind: 'no-selection' }],
    [
      'robot delivery with a destination',
      changeDestination(selectOption(loaded, 'delivery'), 'd2'),
      { kind: 'ask-location', destination: LEVEL_5 },
    ],
    [
      'robot delivery without a destination (an empty list)',
      selectOption(withDestinations(enteredState(''), '', '', []), 'delivery'),
      { kind: 'no-selection' },
    ],
    [
      'self pickup while the list is still loading',
      enteredState('Self Pickup'),
      { kind: 'close', result: { selectedLocation: 'Self Pickup', selectedDestination: '' } },
    ],
  ])('Confirm with %s', (_name, state, expected) => {
    expect(confirmStep(state)).toEqual(expected);
  });
});
