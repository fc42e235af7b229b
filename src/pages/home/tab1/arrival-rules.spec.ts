/*
 * Plays sequences of navigation and page events through `nextArrival` and checks the steps each
 * one calls for. `play` starts from `BEFORE_ARRIVAL` and hands the memory of one decision to the
 * next event, so the order of events in a row is part of the case. The first table looks at the
 * steps, the second at the memory left at the end. The last tests cover parameter conversion and
 * that a given memory is not changed.
 */
import { describe, expect, it } from 'vitest';
import {
  BEFORE_ARRIVAL,
  arrivalParams,
  nextArrival,
  type ArrivalEvent,
  type ArrivalMemory,
  type ArrivalStep,
  type PageMoment,
} from './arrival-rules';

const start = (id: number): ArrivalEvent => ({ kind: 'navigation-start', id });
const dropped = (id: number): ArrivalEvent => ({ kind: 'navigation-dropped', id });
const page = (moment: PageMoment): ArrivalEvent => ({ kind: 'page', moment });
/**
 * The query is taken from the url itself, so the two cannot disagree. The base address is there
 * only because `URL` cannot parse a bare path; PRODUCT_RETURN gives { isFromProductPage: 'true' }.
 */
function end(id: number, url: string): ArrivalEvent {
  const query = Object.fromEntries(new URL(url, 'https://app.invalid').searchParams);
  return { kind: 'navigation-end', id, url, query };
}
/** A navigation from start to end. */
const nav = (id: number, url: string) => [start(id), end(id, url)];

/**
 * The order matters: `showing` comes before `entry`, even when the screen framework announces
 * nothing.
 */
const FIRST: ArrivalStep[] = ['arrive', 'new-arrival', 'showing', 'entry', 'every-entry'];
const HOME = '/tabs/tab1';
/**
 * The flag is tested as the text 'true', so 'false' makes this an ordinary arrival, although the
 * parameter is present.
 */
const TAB_BAR_HOME = '/tabs/tab1?isFromProductPage=false';
const PRODUCT_RETURN = '/tabs/tab1?isFromProductPage=true';

/** The steps of each event, and the memory after the last. */
function play(events: ArrivalEvent[]): { steps: ArrivalStep[][]; memory: ArrivalMemory } {
  // Every run starts from the same shared constant, which works because `nextArrival` copies the
  // memory before changing it.
  let memory = BEFORE_ARRIVAL;
  const steps: ArrivalStep[][] = [];
  for (const event of events) {
    const decision = nextArrival(memory, event);
    memory = decision.memory;
    steps.push([...decision.steps]);
  }
  return { steps, memory };
}

describe('what an arrival is', () => {
  // Each inner list belongs to the event at the same position, so an event without work still
  // needs its []. In the dropped case, start(2) notes that the page was following, and dropped(2)
  // removes the note. The later end(2) therefore finds none and gives no `re-arrival`; `showing`
  // and `entry` are absent too, because the page was never left.
  it.each<[string, ArrivalEvent[], ArrivalStep[][]]>([
    [
      'the navigation that creates the page shows it and enters it; the moments that follow only ask again for what every entry asks',
      [end(1, HOME), page('will-enter'), page('did-enter')],
      [FIRST, [], ['every-entry']],
    ],
    [
      'a showing announced before the navigation ends comes first, and is not repeated',
      [page('will-enter'), end(1, HOME), page('did-enter')],
      [['showing'], ['arrive', 'new-arrival', 'entry', 'every-entry'], ['every-entry']],
    ],
    [
      'a tab switch leaves on its navigation, and again on the framework’s leave',
      [end(1, HOME), ...nav(2, '/tabs/tab3'), page('will-leave'), page('did-leave')],
      [FIRST, [], ['leave'], ['leave'], ['left']],
    ],
    [
      'back from another tab is a first arrival again, with no re-arrival refresh',
      [end(1, HOME), ...nav(2, '/tabs/tab3'), page('will-leave'), ...nav(3, TAB_BAR_HOME)],
      [FIRST, [], ['leave'], ['leave'], [], FIRST],
    ],
    [
      'an arrival while the tab is shown refreshes what it shows, without a second entry',
      [end(1, HOME), ...nav(2, TAB_BAR_HOME)],
      [FIRST, [], ['arrive', 'new-arrival', 'every-entry', 're-arrival']],
    ],
    [
      'a new user’s arrival while shown enters afresh',
      [end(1, HOME), ...nav(2, '/tabs/tab1?isRefreshNewUserPage=true')],
      [FIRST, [], ['arrive', 'new-arrival', 'entry', 'every-entry', 're-arrival']],
    ],
    [
      'a top-level page is a leave even unannounced; the return from a product asks for the flat menu only',
      [
        end(1, HOME),
        ...nav(2, '/product-detail?id=latte'),
        ...nav(3, PRODUCT_RETURN),
        page('will-enter'),
        page('did-enter'),
      ],
      [FIRST, [], ['leave'], [], ['arrive', 'product-return'], [], ['every-entry']],
    ],
    [
      'after a product return a top-level page is no leave until the framework says so',
      [end(1, PRODUCT_RETURN), ...nav(2, '/product-detail?id=latte'), page('will-leave')],
      [['arrive', 'product-return'], [], [], ['leave']],
    ],
    ['the same navigation is never taken twice', [end(1, HOME), end(1, HOME)], [FIRST, []]],
    [
      'a dropped navigation leaves nothing behind for a later end of the same id',
      [end(1, HOME), start(2), dropped(2), end(2, TAB_BAR_HOME)],
      [FIRST, [], [], ['arrive', 'new-arrival', 'every-entry']],
    ],
    [
      'the station list hides the menu; once closed the page enters afresh and checks the station',
      [end(1, HOME), { kind: 'station-list-opened' }, { kind: 'station-list-closed' }],
      [FIRST, ['hide-menu'], ['entry', 'every-entry', 'station-check']],
    ],
    [
      'the station list closed after a product return has no full entry',
      [end(1, PRODUCT_RETURN), { kind: 'station-list-opened' }, { kind: 'station-list-closed' }],
      [['arrive', 'product-return'], ['hide-menu'], ['every-entry', 'station-check']],
    ],
    [
      'a signed-out account enters again without placeholders',
      [end(1, HOME), { kind: 'signed-out' }],
      [FIRST, ['menu-placeholders-off', 'entry', 'every-entry']],
    ],
    [
      'the framework’s did-leave ends the entry: the next did-enter enters in full',
      [end(1, HOME), page('did-leave'), page('did-enter')],
      [FIRST, ['left'], ['entry', 'every-entry']],
    ],
  ])('%s', (_case, events, steps) => {
    expect(play(events).steps).toEqual(steps);
  });
});

describe('the memory of arrivals', () => {
  // `present` and `following` part only after a product return: the page is there, but the showing
  // step has not run. A later tab-bar arrival runs it and sets all three.
  it.each<[string, ArrivalEvent[], Pick<ArrivalMemory, 'present' | 'following' | 'entered'>]>([
    ['before any arrival', [], { present: false, following: false, entered: false }],
    ['shown', [end(1, HOME)], { present: true, following: true, entered: true }],
    [
      'left',
      [end(1, HOME), page('will-leave')],
      { present: false, following: false, entered: false },
    ],
    [
      'back from a product: present, without following arrivals',
      [end(1, PRODUCT_RETURN)],
      { present: true, following: false, entered: false },
    ],
    [
      'a tab-bar arrival after a product return shows the page',
      [end(1, PRODUCT_RETURN), ...nav(2, TAB_BAR_HOME)],
      { present: true, following: true, entered: true },
    ],
  ])('%s', (_case, events, expected) => {
    const { memory } = play(events);
    expect({
      present: memory.present,
      following: memory.following,
      entered: memory.entered,
    }).toEqual(expected);
  });

  it('keeps the last arrival’s parameters as texts, first value of a list', () => {
    const { memory } = play([end(1, '/tabs/tab1?isEarnedPoints=true&earnedPoints=50')]);
    expect(memory.params).toEqual({ isEarnedPoints: 'true', earnedPoints: '50' });
    // Null and undefined must be dropped before conversion, or they would become the texts 'null'
    // and 'undefined'.
    expect(arrivalParams({ a: ['x', 'y'], b: 3, c: null, d: undefined })).toEqual({
      a: 'x',
      b: '3',
    });
  });

  it('leaves the memory it was given untouched', () => {
    // The started navigation leaves an entry for id 2 in the map, so the end below has something
    // to remove.
    const shown = play([end(1, HOME), start(2)]).memory;
    // A spread alone would share the map with `shown`, and a deletion made in place would then
    // change both sides and go unnoticed.
    const before = { ...shown, followingAtStart: new Map(shown.followingAtStart) };
    nextArrival(shown, end(2, TAB_BAR_HOME));
    // Both calls start from `shown` and their results are ignored; a leave would reset all three
    // flags if it wrote to its input.
    nextArrival(shown, page('will-leave'));
    expect(shown).toEqual(before);
  });
});
