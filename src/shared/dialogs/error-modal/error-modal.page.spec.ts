/*
 * Renders the message dialog and checks what its buttons do: the value it closes with and the
 * address it navigates to afterwards. The render helper sets up the providers, translations and a
 * navigation spy, then hands back functions that read texts, click buttons and list the visited
 * addresses. Elements are found by their data-testid, so the template must keep those ids.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { ErrorModalData } from '../../../core/models';
import { ErrorModalPage } from './error-modal.page';

const ENGLISH = { COMMON: { continue: 'Continue', yes: 'Yes', no: 'No' } };

/**
 * With `inSheet` false no Ionic modal is provided, which puts the component in the position of a
 * page opened by its route.
 */
async function render(data: ErrorModalData | undefined, inSheet = true) {
  const sheet = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...(inSheet ? [{ provide: IonModalToken, useValue: sheet }] : []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', ENGLISH);
  const router = TestBed.inject(Router);
  // The route table is empty, so a real navigation would be rejected; the spy resolves instead and
  // records its argument.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ErrorModalPage);
  // Set before the first change detection, so the component starts with its data. Without data the
  // input is left untouched at undefined.
  if (data !== undefined) fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of template whitespace become one blank. Null means the element is absent, which differs
  // from an element with empty text.
  const text = (id: string) =>
    el.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const click = async (id: string) => {
    (el.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    await fixture.whenStable();
  };
  // Turns each recorded URL into text, so 'tabs/tab1' with its query reads
  // '/tabs/tab1?isFromProductPage=true'.
  const navigatedTo = () => navigate.mock.calls.map(([url]) => router.serializeUrl(url as never));
  return { el, text, click, sheet, navigatedTo, fixture };
}

describe('ErrorModalPage', () => {
  it('shows title, message and the single Continue button', async () => {
    const { text, el } = await render({ errorType: 'Topup Error', message: 'Card declined' });
    expect(text('error-modal-title')).toBe('Topup Error');
    expect(text('error-modal-message')).toBe('Card declined');
    expect(text('error-modal-button')).toBe('Continue');
    expect(el.querySelector('[data-testid="error-modal-yes"]')).toBeNull();
    expect(el.querySelector('img')).toBeNull();
  });

  it('closes with the record unchanged and follows the route when asked', async () => {
    const data: ErrorModalData = {
      errorType: 'Oops',
      message: 'm',
      redirect: true,
      redirectPath: 'tabs/tab1',
      queryParams: { isFromProductPage: true },
    };
    const { click, sheet, navigatedTo } = await render(data);
    await click('error-modal-button');
    expect(sheet.dismiss).toHaveBeenCalledWith(data);
    expect(navigatedTo()).toEqual(['/tabs/tab1?isFromProductPage=true']);
  });

  it('closes without navigating when redirect is false', async () => {
    const { click, sheet, navigatedTo } = await render({
      message: 'm',
      redirect: false,
      redirectPath: 'tabs/tab1',
      buttomLabel: 'OK',
    });
    await click('error-modal-button');
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(navigatedTo()).toEqual([]);
  });

  // The record would let the single button navigate (redirect true with a route), so the empty
  // navigation list shows that the answers bypass that rule.
  it.each([
    ['error-modal-yes', 'YES'],
    ['error-modal-no', 'NO'],
  ])('the %s answer closes with is_accepted %s and never navigates', async (button, answer) => {
    const data: ErrorModalData = {
      errorType: 'Replace cart?',
      message: 'm',
      redirect: true,
      redirectPath: 'tabs/tab1',
      isConfirmation: true,
    };
    const { click, sheet, navigatedTo, text } = await render(data);
    expect([text('error-modal-no'), text('error-modal-yes')]).toEqual(['No', 'Yes']);
    await click(button);
    // The answer is added to a copy of the whole record, so the opener gets its own fields back
    // along with it.
    expect(sheet.dismiss).toHaveBeenCalledWith({ ...data, is_accepted: answer });
    expect(navigatedTo()).toEqual([]);
  });

  it('words a robot-delivery destination with Cancel/Proceed after the fixed line', async () => {
    const { text, el } = await render({
      message: 'Level 3 lobby',
      isConfirmation: true,
      isCancelConfirmButtonRequired: true,
      image: 'https://x/p.png',
    });
    expect(text('error-modal-message')).toBe('Your order will be sent to: Level 3 lobby');
    expect([text('error-modal-no'), text('error-modal-yes')]).toEqual(['Cancel', 'Proceed']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://x/p.png');
  });

  // Without data there is no target, so the button has nowhere to lead even though the defaults
  // fill the view.
  it('as the page of its route shows the sign-in defaults and its button does nothing', async () => {
    const { text, click, navigatedTo } = await render(undefined, false);
    expect([
      text('error-modal-title'),
      text('error-modal-message'),
      text('error-modal-button'),
    ]).toEqual(['Login Error', 'Mobile number is required.', 'Continue']);
    await click('error-modal-button');
    expect(navigatedTo()).toEqual([]);
  });

  // The cast forces a text into the input; it is not a record, so the view falls back to the
  // defaults.
  it('takes a text bound from the address as no data', async () => {
    const { text } = await render('oops' as unknown as ErrorModalData, false);
    expect(text('error-modal-title')).toBe('Login Error');
  });
});
