/*
 * Drives the rendered rating dialog against a server whose replies each case releases by hand, so
 * a test can act between a request and its answer. open() renders the dialog and returns the view
 * with helpers for tags, note and sent bodies; the cases then click, answer or fail an endpoint,
 * and settle before reading the page. They cover tags and note, the body sent, and how a close and
 * a rating under way combine. The user and station come from localStorage, which is cleared before
 * and after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeMessagingAdapter, FakeSystemBrowserAdapter } from '../../../core/platform/testing';
import { putStored } from '../../../core/stores/testing/local-storage';
import { FakeToastController } from '../../../shared/dialogs/testing/fake-overlays';
import { renderDialog } from '../../../shared/dialogs/testing/render-dialog';
import { feedbackTypes, orderCard } from '../testing/rating-fixtures';
import { FakeServerCalls } from '../testing/fake-server-calls';
import { OrderFeedbackModalPage, THANK_YOU_MS } from './order-feedback-modal.page';

const TYPES = 'feedbackinfo/getfeedbacktypeandreasons';
const SAVE = 'feedbackinfo/savecustomerfeedback';
const EXIT = 'feedbackinfo/savecustomerfeedbackwhenincomplete';
const ACCEPTED = { statusCode: 200, status: true, message: 'Thanks' };

/**
 * The user must be stored before the render, because the dialog reads the name once, in ngOnInit.
 * Passing stored as false gives a guest without a station.
 */
async function open(face = 'good', { stored = true } = {}) {
  if (stored) {
    putStored('user', {
      user_information_uuid: 'u-alex',
      user_information_fullname: 'Alexandra Tan Wei Ling',
    });
    putStored('restaurant', {
      master_restaurant_uuid: 'st-raffles',
      master_restaurant_name: 'Raffles',
    });
  }
  const server = new FakeServerCalls();
  const view = await renderDialog(
    OrderFeedbackModalPage,
    { feedBackType: face, orderDetails: orderCard(), appStoresLink: 'https://store.example/kimo' },
    { providers: [server.provider()] },
  );
  // Puts wording, order and ticks into one array, such as 'Cold ✓' for a ticked tag and 'Cold' for
  // an unticked one.
  const tags = () =>
    [...view.el.querySelectorAll('[data-testid="rating-tag"]')].map(
      (tag) => `${tag.textContent!.trim()}${tag.classList.contains('ticked') ? ' ✓' : ''}`,
    );
  const note = () => view.find('rating-note') as HTMLTextAreaElement;
  const type = async (text: string) => {
    note().value = text;
    // Setting value from code fires no input event, so it is dispatched by hand.
    note().dispatchEvent(new Event('input'));
    await view.settle();
  };
  const sentBody = (endpoint: string) => server.to(endpoint).at(-1)?.sent;
  return { ...view, server, tags, note, type, sentBody };
}

describe('order rating dialog', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Put back here and not in the case that fakes them, so a failed assertion there cannot leave
    // fake timers to the next case.
    vi.useRealTimers();
    localStorage.clear();
  });

  it('fills the tags of the face selected when the types arrive; another face starts afresh, the same face keeps all', async () => {
    const view = await open('good');
    // The face changes while the types are still on their way, so the reply must fill in the tags
    // of "bad", not those of "good" that the dialog opened with.
    await view.click('rating-face-bad');
    view.server.answer(TYPES, { status: true, aaData: feedbackTypes() });
    await view.settle();
    expect(view.text('rating-heading')).toBe('What can we improve on?');
    expect(view.tags()).toEqual(['Too slow', 'Cold', 'Wrong drink']);

    await view.type('It was cold');
    await view.click(view.el.querySelectorAll<HTMLElement>('[data-testid="rating-tag"] input')[1]!);
    // Tapping the selected face returns early in changeFeedBackType, so the note and the tick on
    // 'Cold' survive.
    await view.click('rating-face-bad');
    expect(view.note().value).toBe('It was cold');
    expect(view.tags()).toEqual(['Too slow', 'Cold ✓', 'Wrong drink']);

    // A real change of face empties the note and replaces the ticks with the new face's
    // preselected tags.
    await view.click('rating-face-great');
    expect(view.note().value).toBe('');
    expect(view.text('rating-counter')).toBe('0/400 text limit');
    expect(view.tags()).toEqual(['Perfect ✓', 'Fast', 'Fun ✓']);
    expect(view.note().placeholder).toBe('Tell us what you love!');
  });

  it('cuts a pasted note at 400 characters and counts what it kept', async () => {
    const view = await open();
    // The input handler writes the cut text back into the field, so the 50 characters over the
    // limit vanish from the field as well as from the counter.
    await view.type('x'.repeat(450));
    expect(view.note().value).toHaveLength(400);
    expect(view.text('rating-counter')).toBe('400/400 text limit');
  });

  it('sends the rating as built, thanks the user by name and closes itself 5 s later on the home tab', async () => {
    const view = await open('great');
    view.server.answer(TYPES, { status: true, aaData: feedbackTypes() });
    await view.settle();
    // The first and third tags start ticked, so ticking the second appends it: the body lists
    // great-0, great-2, great-1, which is tick order and not list order.
    await view.click(view.el.querySelectorAll<HTMLElement>('[data-testid="rating-tag"] input')[1]!);
    await view.type('Lovely');
    // Must come before the answer to the rating, since accepting it starts the thank-you timer; a
    // timer started on the real clock would not move when the fake one is advanced.
    vi.useFakeTimers();
    await view.click('rating-submit');
    // Compared as text and not parsed, so a change in field order fails the case too.
    expect(view.sentBody(SAVE)).toBe(
      '{"user_information_uuid":"u-alex","order_info_uuid":"o-1","master_restaurant_uuid":"st-raffles",' +
        '"master_feedback_type_uuid":"t-great","master_feedback_description":"Lovely",' +
        '"master_feedback_reasons":["great-0","great-2","great-1"]}',
    );
    view.server.answer(SAVE, ACCEPTED);
    await view.settle();
    const nameLines = [...view.el.querySelectorAll('[data-testid="rating-name-line"]')];
    // The name is cut at 12 characters regardless of word ends: 'Alexandra Ta' is the first 12,
    // the remaining 10 follow.
    expect(nameLines.map((line) => line.textContent)).toEqual(['Alexandra Ta', 'n Wei Ling']);
    expect(view.sheet.dismiss).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(THANK_YOU_MS);
    expect(view.sheet.dismiss).toHaveBeenCalledExactlyOnceWith({
      order_info_uuid: 'o-1',
      order_detail_uuid: 'd-1',
      feed_back_success: true,
      dismiss_type: 'Submit',
    });
    expect(view.navigatedTo()).toEqual(['/tabs/tab1']);
    // The timed close has already set the leaving flag, so this tap neither dismisses again nor
    // reports an exit.
    await view.click('rating-close');
    expect(view.sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(view.server.to(EXIT)).toHaveLength(0);
  });

  it('a guest without a station sends a null user and no station, and sees no name', async () => {
    const view = await open('good', { stored: false });
    // Without types there are no tags and the type uuid stays empty, yet the rating can still be
    // sent.
    view.server.fail(TYPES);
    await view.settle();
    expect(view.tags()).toEqual([]);
    await view.click('rating-submit');
    expect(view.sentBody(SAVE)).toBe(
      '{"user_information_uuid":null,"order_info_uuid":"o-1","master_feedback_type_uuid":"",' +
        '"master_feedback_description":"","master_feedback_reasons":[]}',
    );
    view.server.answer(SAVE, ACCEPTED);
    await view.settle();
    expect(view.text('rating-thanks')).toBe('Thank You!');
  });

  // Each row holds the control tapped, the dismiss_type handed to the opener and the exit_by value
  // sent to the server.
  it.each([
    ['rating-close', 'Cross', 'CROSS_BUTTON'],
    ['rating-backdrop', 'BackDrop', 'GREY_AREA'],
  ])(
    '%s before a rating reports how it was left and closes once that is answered',
    async (control, kind, exitBy) => {
      const view = await open();
      await view.click(control);
      expect(JSON.parse(view.sentBody(EXIT)!)).toEqual({
        user_information_uuid: 'u-alex',
        order_info_uuid: 'o-1',
        master_restaurant_uuid: 'st-raffles',
        master_feedback_exit_by: exitBy,
      });
      expect(view.sheet.dismiss).not.toHaveBeenCalled();
      // A second tap while the report is unanswered is ignored, so just one report goes out.
      await view.click(control);
      expect(view.server.to(EXIT)).toHaveLength(1);
      // The dialog waits for the report to end, not to succeed: a failure still closes it.
      view.server.fail(EXIT);
      await view.settle();
      expect(view.sheet.dismiss).toHaveBeenCalledExactlyOnceWith({
        order_info_uuid: 'o-1',
        order_detail_uuid: 'd-1',
        feed_back_success: false,
        dismiss_type: kind,
      });
      expect(view.navigatedTo()).toEqual([]);
    },
  );

  it('a tap inside the box closes nothing', async () => {
    const view = await open();
    // keepInside stops the click from bubbling, so it does not count as a tap outside the box.
    await view.click('rating-heading');
    expect(view.server.to(EXIT)).toHaveLength(0);
  });

  it('a close while the rating is on its way waits for it: accepted, it closes as rated without a report', async () => {
    const view = await open();
    await view.click('rating-submit');
    // dismiss() waits for the rating before choosing how to end. Once accepted, it closes as rated
    // straight away, without the 5 s thank-you delay.
    await view.click('rating-close');
    expect(view.sheet.dismiss).not.toHaveBeenCalled();
    view.server.answer(SAVE, ACCEPTED);
    await view.settle();
    expect(view.sheet.dismiss).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ feed_back_success: true, dismiss_type: 'Submit' }),
    );
    expect(view.server.to(EXIT)).toHaveLength(0);
    expect(view.navigatedTo()).toEqual(['/tabs/tab1']);
  });

  it('a close while the rating is on its way waits for it: refused, it reports the close and says nothing', async () => {
    const view = await open();
    await view.click('rating-submit');
    await view.click('rating-backdrop');
    // On a refusal the waiting close falls through to the exit report. Because the user is already
    // leaving, the refusal message is not shown, which the empty toast list below confirms.
    view.server.answer(SAVE, {
      statusCode: 200,
      status: false,
      message: 'This order has already been rated.',
    });
    await view.settle();
    expect(view.server.to(EXIT)).toHaveLength(1);
    view.server.answer(EXIT, { status: true });
    await view.settle();
    expect(view.sheet.dismiss).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ feed_back_success: false, dismiss_type: 'BackDrop' }),
    );
    expect(TestBed.inject(FakeToastController).created).toHaveLength(0);
  });

  it('a refused rating keeps the form, says why, and can be sent again', async () => {
    const view = await open();
    await view.type('Nice');
    await view.click('rating-submit');
    // Ignored while the first rating is unanswered. The refusal clears that state, so the tap at
    // the end of the case makes the second request.
    await view.click('rating-submit');
    expect(view.server.to(SAVE)).toHaveLength(1);
    view.server.answer(SAVE, {
      statusCode: 200,
      status: false,
      message: 'This order has already been rated.',
    });
    await view.settle();
    // The toast's code comes with the first toast.
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeToastController).last?.options.message).toBe(
        'This order has already been rated.',
      ),
    );
    expect(view.find('rating-thanks')).toBeNull();
    expect(view.note().value).toBe('Nice');
    await view.click('rating-submit');
    expect(view.server.to(SAVE)).toHaveLength(2);
  });

  it('offers the store page for good and great, the messenger for bad', async () => {
    const view = await open('good');
    await view.click('rating-review');
    expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual(['https://store.example/kimo']);
    // The types request is left unanswered throughout: the face alone decides which of the two
    // buttons is offered.
    await view.click('rating-face-bad');
    expect(view.find('rating-review')).toBeNull();
    await view.click('rating-chat');
    expect(TestBed.inject(FakeMessagingAdapter).opened).toBe(1);
  });
});
