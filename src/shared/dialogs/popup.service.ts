import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { lazyImport } from '../../core/lazy-service';
import { DialogAngularDelegate } from './dialog-attach';
import { dismissQuietly } from './dialog-exit';

/** One opening of a dialog as a modal sheet. */
export interface DialogOpening<C = unknown> {
  component: Type<C>;
  /** One class, or two separated by a blank; names the sheet's geometry. */
  cssClass?: string;
  /** Visual style; kit openers pass "md". */
  mode?: 'md' | 'ios';
  /**
   * Values handed to the dialog: each becomes its property before its initialisation runs,
   * whether or not the dialog declares it as an input.
   */
  inputs?: Record<string, unknown>;
  /** Whether a tap outside the sheet closes it (without a value). Defaults to true. */
  backdropDismiss?: boolean;
}

/** What the opener receives when the sheet closes: `data` is absent when it closed without a value. */
export interface DialogClosing<R> {
  data?: R;
  role?: string;
}

export interface DialogHandle<R> {
  /** Shows the sheet; resolves once it is shown. */
  present(): Promise<void>;
  /** Closes this sheet with a value; false when it was already gone. */
  close(value?: R): Promise<boolean>;
  readonly willClose: Promise<DialogClosing<R>>;
  readonly didClose: Promise<DialogClosing<R>>;
}

type ModalElement = Awaited<ReturnType<ModalController['create']>>;

/**
 * Opens dialogs as modal sheets by the app's rules. Inputs become the dialog's properties before
 * its initialisation runs, declared or not (`DialogAttachment`).
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  /**
   * The controller is not registered at the root, and its code (the sheet element's with it) is
   * fetched with the first sheet rather than with the first page; this service makes its own, with
   * the dialog layer's attachment, unless an injector above provides one.
   */
  private modals(): Promise<ModalController> {
    this.controller ??= lazyImport(() => import('@ionic/angular/modal-controller')).then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null, { optional: true }) ??
        Injector.create({
          providers: [
            { provide: AngularDelegate, useClass: DialogAngularDelegate },
            ModalController,
          ],
          parent: this.environment,
        }).get(ModalController),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  async create<R = unknown, C = unknown>(opening: DialogOpening<C>): Promise<DialogHandle<R>> {
    const inputs = opening.inputs ?? {};
    const modal = await (
      await this.modals()
    ).create({
      component: opening.component,
      cssClass: opening.cssClass,
      mode: opening.mode,
      componentProps: inputs,
      backdropDismiss: opening.backdropDismiss ?? true,
    });
    return wrap<R>(modal);
  }

  /** Creates and shows a dialog; resolves once it is shown. */
  async open<R = unknown, C = unknown>(opening: DialogOpening<C>): Promise<DialogHandle<R>> {
    const handle = await this.create<R, C>(opening);
    await handle.present();
    return handle;
  }

  /** Opens a dialog and resolves with its closing result, as soon as it begins to close. */
  async ask<R = unknown, C = unknown>(opening: DialogOpening<C>): Promise<DialogClosing<R>> {
    const handle = await this.open<R, C>(opening);
    return handle.willClose;
  }

  /**
   * Closes whichever sheet is on top of the screen, without a value, before the caller leads
   * elsewhere. False when no sheet is shown or it could not be closed; a dialog closing itself
   * uses `injectDialogClose` instead.
   */
  async closeTop(): Promise<boolean> {
    try {
      // Without an id the controller takes down the newest sheet shown, and refuses when none is.
      return await (await this.modals()).dismiss();
    } catch (error) {
      console.debug('The top sheet could not be closed', error);
      return false;
    }
  }
}

function wrap<R>(modal: ModalElement): DialogHandle<R> {
  const closing = (detail: { data?: R; role?: string }): DialogClosing<R> => {
    const result: DialogClosing<R> = { role: detail.role };
    if (detail.data !== undefined) result.data = detail.data;
    return result;
  };
  return {
    present: async () => {
      await modal.present();
      nameSheet(modal);
    },
    close: (value?: R) => dismissQuietly(modal, value),
    willClose: modal.onWillDismiss<R>().then(closing),
    didClose: modal.onDidDismiss<R>().then(closing),
  };
}

let sheetHeadings = 0;

/**
 * A screen reader announces a sheet by its name: its first heading names it unless the sheet
 * carries a label of its own. A sheet without any heading stays as it is.
 */
export function nameSheet(sheet: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(sheet instanceof HTMLElement)) return;
  if (sheet.hasAttribute('aria-label') || sheet.hasAttribute('aria-labelledby')) return;
  const heading = sheet.querySelector<HTMLElement>('h1, h2, h3, h4, ion-title, [role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = `sheet-heading-${++sheetHeadings}`;
  sheet.setAttribute('aria-labelledby', heading.id);
  // The dialog role sits inside the sheet's shadow root, which an id from outside cannot reach:
  // the heading's words name it there.
  const words = heading.textContent?.replace(/\s+/g, ' ').trim();
  const dialog = sheet.shadowRoot?.querySelector('[role="dialog"]');
  if (words && dialog && !dialog.hasAttribute('aria-label'))
    dialog.setAttribute('aria-label', words);
}
