/*
 * Drives the feedback form through its DOM against fake server calls, overlays and action sheets.
 * render() stores a user and a country, creates the page and returns helpers that act and then
 * wait until the page has settled. A test usually answers the station request, picks a station,
 * types and sends, then compares the request body or the messages opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/api-client';
import { lazyImportsArrived } from '../../../core/lazy-service';
import { provideFakePlatform } from '../../../core/platform/testing';
import { putStored } from '../../../core/stores/testing/local-storage';
import {
  FakeLoadingController,
  FakeModalController,
  flushMicrotasks,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import type { ActionSheetOptions } from '../../../shared/dialogs/alert.service';
import { AlertService } from '../../../shared/dialogs/alert.service';
import { FakeServerCalls } from '../testing/fake-server-calls';
import { FeedbackPage } from './feedback.page';

const CREATE = 'feedbackinfo/create';
/**
 * The stored country id is 'c/sg'; its slash appears as %2F here, so a match also proves that the
 * page encodes the id.
 */
const STATIONS = 'masterrestaurant/index?country_uuid=c%2Fsg';

/** The dialog layer's action sheet, reduced to what the page asked for. */
class FakeActionSheets {
  readonly opened: ActionSheetOptions[] = [];
  /**
   * Nothing is shown; a test calls the handler of a recorded button itself.
   */
  async presentActionSheet(options: ActionSheetOptions) {
    this.opened.push(options);
  }
}

/**
 * With translated set to false the table stays empty, and the page has to fall back on its
 * built-in texts.
 */
async function render({ translated = true } = {}) {
  // Both records must be stored before the page is created, as its ngOnInit reads the country for
  // the station request.
  putStored('user', { user_information_uuid: 'u-alex' });
  putStored('selectedCountry', { master_country_uuid: 'c/sg' });
  const server = new FakeServerCalls();
  const sheets = new FakeActionSheets();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      provideFakeOverlays(),
      ...provideFakePlatform(),
      server.provider(),
      { provide: AlertService, useValue: sheets },
    ],
  });
  // The table holds one key only, so a single test can see a translated message next to a built-in
  // one.
  if (translated)
    TestBed.inject(TranslateService).setTranslation('en', {
      FEEDBACK: { feedback_location_error_message: 'Pick a place, please.' },
    });
  const fixture = TestBed.createComponent(FeedbackPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const find = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  // Renders, then waits for the page's own async work and for the message sheet, which opens some
  // microtasks after the reply.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await flushMicrotasks();
    // A message's sheet code arrives with the first sheet.
    await lazyImportsArrived();
  };
  const click = async (id: string) => {
    find(id).click();
    await settle();
  };
  // Setting value from code fires no event, so the input event is sent by hand to reach
  // typeSuggestion().
  const type = async (text: string) => {
    const field = find('feedback-text') as HTMLTextAreaElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const pick = async (name: string) => {
    await click('feedback-station');
    // Takes the newest sheet, since earlier ones stay in the list, and fails if no button bears
    // the name.
    sheets.opened.at(-1)!.buttons.find((button) => button.text === name)!.handler!();
    await settle();
  };
  // Reduces each message to its title, its text and whether a tap on the backdrop may close it.
  const messages = () =>
    TestBed.inject(FakeModalController).created.map((sheet) => {
      const data = (sheet.options.componentProps as { data: Record<string, unknown> }).data;
      return [data['errorType'], data['message'], sheet.options.backdropDismiss];
    });
  const loaders = TestBed.inject(FakeLoadingController);
  return { fixture, el, find, settle, click, type, pick, messages, server, sheets, loaders };
}

describe('feedback form', () => {
  // Storage outlives a test, so it is cleared on both sides of each one.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it("asks once for the country's stations and offers them by name, with a cancel", async () => {
    const page = await render();
    expect(page.server.calls.map((call) => [call.method, call.endpoint])).toEqual([
      ['get', STATIONS],
    ]);
    // The status 500 is deliberate: the list is used whatever the status says. The second entry
    // has no station id and must be dropped.
    page.server.answer(STATIONS, {
      statusCode: 500,
      aaData: [
        { master_restaurant_uuid: 's1', master_restaurant_name: 'Raffles' },
        { name: 'no id' },
      ],
    });
    await page.settle();
    await page.click('feedback-station');
    const [sheet] = page.sheets.opened;
    expect(sheet!.buttons.map((button) => button.text)).toEqual(['Raffles']);
    expect(sheet!.cancelButtonText).toBe('Cancel');
  });

  it('checks the station first, then the text; a text of blanks passes', async () => {
    const page = await render();
    page.server.answer(STATIONS, {
      statusCode: 200,
      aaData: [{ master_restaurant_uuid: 's1', master_restaurant_name: 'Raffles' }],
    });
    await page.settle();
    // Nothing is filled in yet, so this send stops at the station; the one after the pick stops at
    // the text.
    await page.click('feedback-send');
    await page.pick('Raffles');
    await page.click('feedback-send');
    expect(page.messages()).toEqual([
      ['Error', 'Pick a place, please.', true],
      ['Error', "Suggestion can't be blank .", true],
    ]);
    await page.type('   ');
    await page.click('feedback-send');
    // The exact string also pins the field order, which follows the order of filling: subject at
    // the start, then station, then text, with the user id added on sending. Three blanks go out
    // untouched.
    expect(page.server.to(CREATE).map((call) => call.sent)).toEqual([
      '{"feedback_info_related_to":"APPLICATION","master_restaurant_uuid":"s1","feedback_info_suggestion":"   ","user_information_uuid":"u-alex"}',
    ]);
  });

  it('a saved send empties the form and leads to the Me tab through a message that must be acknowledged', async () => {
    const page = await render({ translated: false });
    page.server.answer(STATIONS, {
      statusCode: 200,
      aaData: [{ master_restaurant_uuid: 's1', master_restaurant_name: 'Raffles' }],
    });
    await page.settle();
    await page.click('feedback-subject-ORDER');
    await page.pick('Raffles');
    await page.type('The lid leaked');
    await page.click('feedback-send');
    expect(JSON.parse(page.server.to(CREATE)[0]!.sent!)['feedback_info_related_to']).toBe('ORDER');
    // The loader is up while the request is open and must be gone after the reply.
    expect(page.loaders.shown).toHaveLength(1);
    page.server.answer(CREATE, { statusCode: 200, message: 'Saved' });
    await page.settle();
    expect(page.loaders.shown).toHaveLength(0);
    // The false at the end means that the backdrop does not close the message; the error messages
    // have true there.
    expect(page.messages()).toEqual([['Success', 'Feedback submitted successfully.', false]]);
    const data = (
      TestBed.inject(FakeModalController).last!.options.componentProps as {
        data: Record<string, unknown>;
      }
    ).data;
    expect([data['redirect'], data['redirectPath']]).toEqual([true, 'tabs/tab5']);
    expect((page.find('feedback-text') as HTMLTextAreaElement).value).toBe('');
    // The form is emptied completely, so even the subject preselected at the start is no longer
    // checked.
    expect(page.find('feedback-subject-APPLICATION').getAttribute('aria-checked')).toBe('false');
    expect(page.find('feedback-subject-ORDER').getAttribute('aria-checked')).toBe('false');
  });

  // The rows cover the three sources of the text: the server's own message, the fixed text when it
  // sends none, and the fixed opening followed by the failure's description.
  it.each([
    [
      'refused',
      { statusCode: 422, message: 'Feedback is closed today.' },
      'Feedback is closed today.',
    ],
    [
      'refused without a reason',
      { statusCode: 500 },
      'Your feedback was not saved. Please try again.',
    ],
    [
      'failed',
      new ApiFailure('network', 'The server cannot be reached.'),
      'Failed to submit feedback. Please try again. The server cannot be reached.',
    ],
  ])('a %s send keeps the form and says why', async (_case, outcome, message) => {
    const page = await render();
    page.server.answer(STATIONS, {
      statusCode: 200,
      aaData: [{ master_restaurant_uuid: 's1', master_restaurant_name: 'Raffles' }],
    });
    await page.settle();
    await page.pick('Raffles');
    await page.type('Too sweet');
    await page.click('feedback-send');
    // An Error stands for a request that got no reply; the other outcomes are replies with a
    // status.
    if (outcome instanceof Error) page.server.fail(CREATE, outcome);
    else page.server.answer(CREATE, outcome);
    await page.settle();
    expect(page.loaders.shown).toHaveLength(0);
    expect(page.messages()).toEqual([['Error', message, true]]);
    expect((page.find('feedback-text') as HTMLTextAreaElement).value).toBe('Too sweet');
    expect(page.find('feedback-station').textContent!.trim()).toBe('Raffles');
    // A second request proves that the guard against double sending was released after the first
    // one ended.
    await page.click('feedback-send');
    expect(page.server.to(CREATE)).toHaveLength(2);
  });
});
