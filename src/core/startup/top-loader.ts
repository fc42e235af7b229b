type LoadingElement = HTMLElement & { dismiss(): Promise<boolean> };

/**
 * Closes the topmost loading overlay that is shown, as the loading controller's `getTop` finds
 * it (the last presented one), without loading the overlay component into the first bundle.
 * Synchronous lookup: an overlay that a page creates later is not affected.
 */
export function dismissTopLoadingOverlay(doc: Document = document): Promise<boolean> {
  const shown = Array.from(doc.querySelectorAll('ion-loading')).filter((element) => !element.classList.contains('overlay-hidden'));
  const top = shown.at(-1) as LoadingElement | undefined;
  return typeof top?.dismiss === 'function' ? top.dismiss() : Promise.resolve(false);
}
