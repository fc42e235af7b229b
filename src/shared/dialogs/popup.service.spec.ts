/*
 * Covers a dialog's life in a sheet, from opening through to closing and naming. `PopupService` is
 * tested against a fake modal controller that records the options and lets a test dismiss or tap
 * the backdrop. `DialogAttachment` is tested directly with real Angular components, since it is
 * the step that creates the dialog and hands it its values. `nameSheet` is tested on bare DOM
 * elements. Two small probe components stand for real dialogs: one with a declared input and a
 * close function, one that records what it was given and when.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { injectDialogClose } from './dialog-exit';
import { nameSheet, PopupService } from './popup.service';
import { DialogAttachment } from './dialog-attach';
import { FakeModalController, provideFakeOverlays } from './testing/fake-overlays';

@Component({
  selector: 'app-picker-probe',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PickerProbePage {
  /**
   * The one declared input; other names passed to this probe are undeclared on purpose.
   */
  readonly SELECTED_VALUE = input<string>();
  readonly close = injectDialogClose<string>();
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakeOverlays()] });
  return { popups: TestBed.inject(PopupService), modals: TestBed.inject(FakeModalController) };
}

describe('PopupService', () => {
  it('opens a sheet with the kit options; the backdrop closes it unless locked', async () => {
    const { popups, modals } = setup();
    await popups.open({
      component: PickerProbePage,
      cssClass: 'earned-points-modal signupPoints',
      mode: 'md',
      inputs: { SELECTED_VALUE: 'Degree' },
    });
    // `inputs` reaches the controller as `componentProps`, and `backdropDismiss` is true unless
    // the caller says otherwise.
    expect(modals.last?.options).toEqual({
      component: PickerProbePage,
      cssClass: 'earned-points-modal signupPoints',
      mode: 'md',
      componentProps: { SELECTED_VALUE: 'Degree' },
      backdropDismiss: true,
    });
    await popups.open({ component: PickerProbePage, backdropDismiss: false });
    expect(modals.last?.options.backdropDismiss).toBe(false);
  });

  it('hands on a value the dialog does not declare, with the declared ones', async () => {
    const { popups, modals } = setup();
    // `mobile` is no input of the probe. It must still be passed on, not filtered out.
    await popups.open({
      component: PickerProbePage,
      inputs: { SELECTED_VALUE: 'x', mobile: '+65 1' },
    });
    expect(modals.last?.options.componentProps).toEqual({ SELECTED_VALUE: 'x', mobile: '+65 1' });
  });

  it('gives the value the dialog closed with, and none after a backdrop tap', async () => {
    const { popups, modals } = setup();
    // Not awaited here, because the promise settles when the sheet closes, and the test itself has
    // to close it.
    const answered = popups.ask<string>({ component: PickerProbePage });
    // Opening is asynchronous, so the sheet must be up before it can be dismissed with a value.
    await vi.waitFor(() => expect(modals.last?.shown).toBe(true));
    void modals.last!.dismiss('Engineer');
    expect(await answered).toEqual({ data: 'Engineer', role: undefined });

    const handle = await popups.open<string>({ component: PickerProbePage });
    modals.last!.tapBackdrop();
    // A backdrop tap gives a role without data, which lets a caller tell it from an answer.
    expect(await handle.didClose).toEqual({ role: 'backdrop' });
  });

  it('closing a sheet that is already gone reports false', async () => {
    const { popups } = setup();
    const handle = await popups.open({ component: PickerProbePage });
    expect(await handle.close()).toBe(true);
    // The first close already took the sheet down; a second one reports false and does not throw.
    expect(await handle.close()).toBe(false);
  });

  it('closeTop takes down only the newest sheet shown, without a value; with none it reports false', async () => {
    const { popups, modals } = setup();
    // Asked before a sheet is opened: there is nothing to take down.
    expect(await popups.closeTop()).toBe(false);
    await popups.open({ component: PickerProbePage });
    await popups.open({ component: PickerProbePage });
    const [below, top] = modals.created;
    expect(await popups.closeTop()).toBe(true);
    // The lower sheet stays, the upper one is gone, and it was dismissed without data.
    expect([below!.shown, top!.shown, top!.dismissData]).toEqual([true, false, undefined]);
  });

  it('a dialog closes its own sheet, and shown as a page closing does nothing', async () => {
    const sheet = { dismiss: vi.fn(async () => true) };
    // Providing the modal token makes the probe's close function act on this stub sheet.
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: sheet }] });
    const inSheet = TestBed.createComponent(PickerProbePage).componentInstance;
    expect(await inSheet.close('Degree')).toBe(true);
    expect(sheet.dismiss).toHaveBeenCalledWith('Degree');

    // The test module cannot be reconfigured once a component was created from it. The reset
    // allows a second setup without the token, in which closing resolves to false.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({});
    const asPage = TestBed.createComponent(PickerProbePage).componentInstance;
    expect(await asPage.close('Degree')).toBe(false);
  });
});

@Component({
  selector: 'app-delete-probe',
  template: '{{ mobile }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UndeclaredProbePage implements OnInit {
  /**
   * The attachment creates the component itself, so the constructor leaves the instance here for
   * the test to find.
   */
  static last: UndeclaredProbePage | null = null;
  readonly SELECTED_VALUE = input<string>('none');
  /**
   * A plain field, not an input. The default 111 tells a value that was left out from one that was
   * handed over.
   */
  mobile: unknown = 111;
  readonly sheet = inject(IonModalToken, { optional: true });
  /**
   * A copy taken during `ngOnInit`; values set later would not show up in it.
   */
  seenAtInit: unknown[] = [];
  entries = 0;
  constructor() {
    UndeclaredProbePage.last = this;
  }
  ngOnInit(): void {
    this.seenAtInit = [this.SELECTED_VALUE(), this.mobile];
  }
  ionViewWillEnter(): void {
    this.entries++;
  }
}

describe('putting a dialog into its sheet', () => {
  // Attaches the probe to a fresh modal element as the overlay code would, and returns both sides
  // for checking. The element is not put into the document, so nothing needs cleaning up there.
  async function attach(props: Record<string, unknown>) {
    const attachment = new DialogAttachment(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      TestBed.inject(ApplicationRef),
    );
    const container = document.createElement('ion-modal');
    const host = await attachment.attachViewToDom(container, UndeclaredProbePage, props, [
      'ion-page',
    ]);
    return { attachment, container, host, probe: UndeclaredProbePage.last! };
  }

  it("every value is the dialog's property from its first initialisation step, declared or not", async () => {
    const { container, host, probe } = await attach({
      SELECTED_VALUE: 'Degree',
      mobile: '+6591234567',
    });
    expect(probe.seenAtInit).toEqual(['Degree', '+6591234567']);
    // The modal element that holds the dialog is itself what the dialog gets for the modal token.
    expect(probe.sheet).toBe(container);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    // The template prints the undeclared `mobile`, so the text shows the value was rendered by the
    // time attaching finished.
    expect(host.textContent).toBe('+6591234567');
  });

  it('a name left out keeps its default; page events reach the dialog until it is taken out', async () => {
    const { attachment, container, host, probe } = await attach({});
    expect(probe.seenAtInit).toEqual(['none', 111]);
    // The event is sent twice, before and after removal. A count of 1 proves both that it is
    // forwarded and that forwarding ends with the removal.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await attachment.removeViewFromDom(container, host);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(probe.entries).toBe(1);
  });
});

describe('naming a sheet', () => {
  // Builds a detached modal element from markup, with optional attributes of its own.
  const sheetWith = (html: string, attrs: Record<string, string> = {}) => {
    const sheet = document.createElement('ion-modal');
    sheet.innerHTML = html;
    for (const [name, value] of Object.entries(attrs)) sheet.setAttribute(name, value);
    return sheet;
  };

  it('names a sheet by its first heading, keeps a label of its own, and leaves one without a heading', () => {
    const headed = sheetWith('<p>intro</p><h2>Choose a size</h2><h3>Other</h3>');
    nameSheet(headed);
    // The heading has no id in the markup, so `nameSheet` has to give it one; the lookup below
    // follows that id back to the first heading.
    const id = headed.getAttribute('aria-labelledby')!;
    expect(headed.querySelector(`#${id}`)?.textContent).toBe('Choose a size');

    const labelled = sheetWith('<h2>Heading</h2>', { 'aria-label': 'Own name' });
    nameSheet(labelled);
    expect(labelled.hasAttribute('aria-labelledby')).toBe(false);

    // An id the heading already has is reused, so other references to it keep working.
    const kept = sheetWith('<h2 id="given">Given</h2>');
    nameSheet(kept);
    expect(kept.getAttribute('aria-labelledby')).toBe('given');

    const bare = sheetWith('<p>no heading</p>');
    nameSheet(bare);
    expect(bare.hasAttribute('aria-labelledby')).toBe(false);
    // An object without DOM methods must be passed over quietly.
    expect(() => nameSheet({ present: () => undefined })).not.toThrow();
  });
});
