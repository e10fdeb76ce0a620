/**
 * Outside scripts of the web build (the payment gateway's checkout, the maps service's map), each
 * added to the page once. A script that fails to load is taken out again, so the next use tries
 * anew instead of waiting on a dead tag.
 */
const loading = new Map<string, Promise<void>>();

export function loadScript(url: string, doc: Document = document): Promise<void> {
  const known = loading.get(url);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(url);
      script.remove();
      reject(new Error(`Could not load ${url}`));
    };
    doc.head.appendChild(script);
  });
  loading.set(url, promise);
  return promise;
}

/** Forgets every script (tests start each case with a fresh page). */
export function forgetScripts(): void {
  loading.clear();
}
