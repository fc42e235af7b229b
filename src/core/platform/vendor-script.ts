/**
 * Loads a vendor's script once per address. Only https addresses (or the app's own
 * origin) are accepted, so a mistyped or tampered setting cannot pull code over plain http.
 */
const loading = new Map<string, Promise<void>>();

export function isLoadableScriptAddress(
  src: string,
  origin = globalThis.location?.origin,
): boolean {
  try {
    const url = new URL(src, origin);
    return url.protocol === 'https:' || (origin !== undefined && url.origin === origin);
  } catch {
    return false;
  }
}

/** `id` is for vendors whose script finds its own element by id. */
export function loadVendorScript(src: string, integrity?: string, id?: string): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    if (!isLoadableScriptAddress(src)) {
      reject(new Error(`Refusing to load a script from ${src}`));
      return;
    }
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    if (id) script.id = id;
    if (integrity) {
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
    }
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`The script ${src} could not be loaded`));
    document.head.appendChild(script);
  });
  // A failed load may be retried later (the device may have been offline).
  promise.catch(() => loading.delete(src));
  loading.set(src, promise);
  return promise;
}
