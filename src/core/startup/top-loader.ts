type LoadingElement = HTMLElement & { dismiss(): Promise<boolean> };

/**
 * Closes the topmost loading overlay that is shown, as the loading controller's `getTop` finds
 * it (the last presented one), without loading the overlay component into the first bundle.
 * Synchronous lookup: an overlay that a page creates later is not affected.
 */
export interface LoaderOwner {
  /** Takes down its topmost overlay; false when it has none. */
  dismissLoading(): boolean;
}

let loaderOwner: LoaderOwner | null = null;

/** The app's loader service registers itself, so its own stack stays the one account of what is shown. */
export function registerLoaderOwner(owner: LoaderOwner): () => void {
  loaderOwner = owner;
  return () => {
    if (loaderOwner === owner) loaderOwner = null;
  };
}

export function dismissTopLoadingOverlay(doc: Document = document): Promise<boolean> {
  // The loader service keeps its own account; overlays shown by other means are found on the page.
  if (loaderOwner?.dismissLoading()) return Promise.resolve(true);
  const shown = Array.from(doc.querySelectorAll('ion-loading')).filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  const top = shown.at(-1) as LoadingElement | undefined;
  return typeof top?.dismiss === 'function' ? top.dismiss() : Promise.resolve(false);
}
