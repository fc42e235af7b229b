import { Injectable, Provider } from '@angular/core';
import { LoadingController, ModalController, ToastController } from '@ionic/angular';
import type { LoadingOptions, ModalOptions, ToastOptions } from '@ionic/angular';

/** A sheet, overlay or toast as the screen framework would build it, without drawing anything. */
export class FakeOverlay<O> {
  presented = false;
  dismissed = false;
  /** Taken out of the page without being shown. */
  removed = false;
  dismissData: unknown;
  dismissRole: string | undefined;
  private resolveClosing!: (detail: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveClosing = resolve),
  );

  constructor(readonly options: O) {}

  async present(): Promise<void> {
    if (!this.dismissed && !this.removed) this.presented = true;
  }

  remove(): void {
    this.removed = true;
    this.presented = false;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.presented = false;
    this.dismissData = data;
    this.dismissRole = role;
    this.resolveClosing({ data, role });
    return true;
  }

  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.closing as Promise<{ data?: T; role?: string }>;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.closing as Promise<{ data?: T; role?: string }>;
  }

  /** A tap outside: closes without a value where the opener allowed it. */
  tapBackdrop(): boolean {
    if ((this.options as { backdropDismiss?: boolean }).backdropDismiss === false) return false;
    void this.dismiss(undefined, 'backdrop');
    return true;
  }

  get shown(): boolean {
    return this.presented && !this.dismissed && !this.removed;
  }
}

export class FakeOverlayController<O> {
  readonly created: FakeOverlay<O>[] = [];
  /** While true, `create` waits for `finishCreating`, as a slow platform would. */
  holdCreation = false;
  private readonly held: Array<() => void> = [];

  async create(options: O): Promise<FakeOverlay<O>> {
    if (this.holdCreation) await new Promise<void>((resolve) => this.held.push(resolve));
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  finishCreating(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** Overlays on the screen now, the newest last. */
  get shown(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.shown);
  }

  get last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }

  /** The topmost overlay on the screen, as the platform's `getTop` gives it. */
  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return this.shown.at(-1);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.shown.at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss(data, role);
  }
}

@Injectable()
export class FakeModalController extends FakeOverlayController<ModalOptions> {}
@Injectable()
export class FakeLoadingController extends FakeOverlayController<LoadingOptions> {}
@Injectable()
export class FakeToastController extends FakeOverlayController<ToastOptions> {}

/** The screen framework's overlay controllers replaced by fakes, each reachable by its class. */
export function provideFakeOverlays(): Provider[] {
  return [
    FakeModalController,
    FakeLoadingController,
    FakeToastController,
    { provide: ModalController, useExisting: FakeModalController },
    { provide: LoadingController, useExisting: FakeLoadingController },
    { provide: ToastController, useExisting: FakeToastController },
  ];
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function flushMicrotasks(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
