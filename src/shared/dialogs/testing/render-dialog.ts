/*
 * Renders one dialog in a test bed and returns helpers to read it and click in it. Providers are
 * set up first, then translations and the navigation spy, and only then is the component created,
 * so anything it does while starting already meets the fakes. Clicks end in `settle`, which gives
 * async handlers time to run before a test looks at the outcome.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../../core/platform/testing';
import { provideFakeOverlays } from './fake-overlays';

export interface RenderOptions {
  /** Shown in a sheet (default) or as the page of its route. */
  inSheet?: boolean;
  /**
   * Registered under 'en', the fallback language set below, so they are found without choosing a
   * language.
   */
  translations?: TranslationObject;
  /**
   * Added last, so a token that is also provided by the fakes resolves to the one given here.
   */
  providers?: Provider[];
}

/** Renders a kit dialog with its inputs set, as the sheet service would, and gives handles on what it does. */
export async function renderDialog<C>(
  component: Type<C>,
  inputs: Record<string, unknown> = {},
  options: RenderOptions = {},
) {
  const sheet = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      provideFakeOverlays(),
      ...provideFakePlatform(),
      ...(options.inSheet === false ? [] : [{ provide: IonModalToken, useValue: sheet }]),
      ...(options.providers ?? []),
    ],
  });
  if (options.translations)
    TestBed.inject(TranslateService).setTranslation('en', options.translations);
  const router = TestBed.inject(Router);
  // No routes are registered, so a real navigation to a page would be rejected; the spy resolves
  // true and records the address instead.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, so the template never renders without them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const find = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  /** Text as read on the screen: line breaks count as blanks. */
  const textOf = (node: Element) => {
    // Works on a copy, so the rendered dialog keeps its line breaks. 'a' and 'b' parted by a break
    // would read 'ab' in `textContent`; here they give 'a b'.
    const copy = node.cloneNode(true) as Element;
    copy.querySelectorAll('br').forEach((br) => br.replaceWith(' '));
    return copy.textContent!.replace(/\s+/g, ' ').trim();
  };
  const text = (id: string) => {
    const node = find(id);
    return node ? textOf(node) : null;
  };
  const button = (label: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) ?? null;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const click = async (target: string | HTMLElement) => {
    // A string is tried as a test id first, then as the exact trimmed label of a button.
    const element = typeof target === 'string' ? (find(target) ?? button(target)) : target;
    if (!element) throw new Error(`Nothing to click: ${String(target)}`);
    element.click();
    await settle();
  };
  // A `UrlTree` is turned into its string form, so tests compare plain addresses in call order.
  const navigatedTo = () =>
    navigate.mock.calls.map(([url]) => (typeof url === 'string' ? url : router.serializeUrl(url)));
  return { fixture, el, find, text, textOf, button, click, settle, sheet, navigatedTo };
}
