import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import type { ErrorModalData } from '../core/models';
import { Environment } from '../core/settings/environment';
import type { KitDialogsService } from '../shared/dialogs/kit-dialogs.service';
import { lazyImport } from '../core/lazy-service';

type Redirect = ErrorModalData['redirect'];
type Query = ErrorModalData['queryParams'];

/** What browser tests can open from `window.kimoFakes.dialogs`, with plain values in and out. */
export interface DialogTestHooks {
  errorModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
    buttonLabel?: string,
    redirectPath?: string,
    queryParams?: Query,
  ): Promise<void>;
  messageModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
    redirectPath?: string,
    queryParams?: Query,
  ): Promise<void>;
  confirmatonModalWindow(title: string, message: string): Promise<ErrorModalData | null>;
  paymentErrorModal(message?: string): Promise<void>;
  showToast(text: string): Promise<void>;
  showPageLoader(): Promise<void>;
  /** Opens a kit dialog through its opener; resolves once it has closed (null when it could not be shown). */
  kitDialog<K extends KitOpener>(
    opener: K,
    ...args: Parameters<KitDialogsService[K]>
  ): Promise<KitDialogClosing | null>;
}

type KitOpener = {
  [K in keyof KitDialogsService]: KitDialogsService[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof KitDialogsService];
/** `hasData` tells a close with null apart from a close without a value. */
export interface KitDialogClosing {
  hasData: boolean;
  data: unknown;
}

/**
 * With the fake vendors (development and test builds) the shared dialog, toasts and the
 * loader are reachable from `window.kimoFakes.dialogs`, because no screen that opens
 * them with data exists yet to drive them from; production builds leave the window untouched.
 * The services load on first use, so the hooks add little to the app's first download.
 */
export function provideBrowserTestHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!Environment.useFakeVendors) return;
    const injector = inject(Injector);
    const utility = async () =>
      injector.get(
        (await lazyImport(() => import('../shared/dialogs/message-dialog.service')))
          .MessageDialogService,
      );
    const toasts = async () =>
      injector.get(
        (await lazyImport(() => import('../shared/dialogs/toast.service'))).ToastService,
      );
    const hooks: DialogTestHooks = {
      errorModalWindow: async (...args) => void (await (await utility()).errorModalWindow(...args)),
      messageModalWindow: async (...args) =>
        void (await (await utility()).messageModalWindow(...args)),
      confirmatonModalWindow: async (title, message) =>
        (await (await utility()).confirmatonModalWindow(title, message, false, true)).data ?? null,
      paymentErrorModal: async (message) => (await utility()).paymentErrorModal(message),
      showToast: async (text) => (await toasts()).show(text),
      showPageLoader: async () => (await utility()).showPageLoader(),
      kitDialog: async (opener, ...args) => {
        const kit = injector.get(
          (await lazyImport(() => import('../shared/dialogs/kit-dialogs.service')))
            .KitDialogsService,
        );
        const open = kit[opener] as (
          ...given: unknown[]
        ) => Promise<{ didClose: Promise<{ data?: unknown }> } | null>;
        const handle = await open.apply(kit, args);
        if (!handle) return null;
        const closing = await handle.didClose;
        return { hasData: 'data' in closing, data: closing.data ?? null };
      },
    };
    const target = window as unknown as { kimoFakes?: Record<string, unknown> };
    target.kimoFakes = { ...target.kimoFakes, dialogs: hooks };
  });
}
