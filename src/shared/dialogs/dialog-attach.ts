import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The page events a sheet's content receives from the screen framework, as its own pages do. */
const PAGE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

type Props = Record<string, unknown> | undefined;

/**
 * Puts a dialog component into its sheet. Every value the opener hands over becomes a property of
 * the dialog before its initialisation runs: a declared input is set as an input (signal inputs
 * included), any other name is set on the instance directly, replacing what its construction set.
 * The framework's own attachment drops undeclared names, which dialogs opened with a picker's
 * `SELECTED_VALUE` or the delete-account `mobile` rely on.
 */
export class DialogAttachment {
  private readonly refs = new WeakMap<
    HTMLElement,
    { ref: ComponentRef<unknown>; off: () => void }
  >();

  constructor(
    private readonly environment: EnvironmentInjector,
    private readonly parent: Injector,
    private readonly app: ApplicationRef,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    props: Props,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const values = { ...(props ?? {}) };
    const elementInjector = Injector.create({
      providers:
        container.tagName.toLowerCase() === 'ion-modal'
          ? [{ provide: IonModalToken, useValue: container }]
          : [],
      parent: this.parent,
    });
    const ref = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector,
    });
    applyInputs(ref, component, values);
    const host = ref.location.nativeElement as HTMLElement;
    for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
    const off = bindPageEvents(ref, host);
    container.appendChild(host);
    this.app.attachView(ref.hostView);
    // Runs the initialisation now, so it sees the values before the sheet's own start-up events.
    ref.changeDetectorRef.detectChanges();
    this.refs.set(host, { ref, off });
    return Promise.resolve(host);
  }

  removeViewFromDom(_container: unknown, host: HTMLElement): Promise<void> {
    const attached = this.refs.get(host);
    if (attached) {
      attached.off();
      attached.ref.destroy();
      this.refs.delete(host);
    }
    return Promise.resolve();
  }
}

/** Declared inputs through the framework's input API, every other name as a plain property. */
export function applyInputs(
  ref: ComponentRef<unknown>,
  component: Type<unknown>,
  values: Record<string, unknown>,
): void {
  const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName));
  const instance = ref.instance as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    if (declared.has(name)) ref.setInput(name, value);
    else instance[name] = value;
  }
}

function bindPageEvents(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
  const instance = ref.instance as Record<string, unknown>;
  const offs = PAGE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      // Zoneless: nothing else marks the view for the state the hook changed.
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => offs.forEach((off) => off());
}

/**
 * Stands in for the framework's delegate factory in the dialog layer's own sheet controller, so
 * every sheet gets the attachment above.
 */
@Injectable()
export class DialogAngularDelegate {
  private readonly app = inject(ApplicationRef);

  create(
    environmentInjector: EnvironmentInjector,
    injector: Injector,
    _elementReferenceKey?: string,
    customInjector?: Injector,
  ): DialogAttachment {
    return new DialogAttachment(environmentInjector, customInjector ?? injector, this.app);
  }
}
