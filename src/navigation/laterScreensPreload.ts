/**
 * The screens beyond sign-in, the dashboard and the orders load as one chunk on web when the
 * first of them opens. The dashboard asks for it once it has settled, so the product list or the
 * stock manager opens without first fetching and running that code. The navigator names the
 * loader; nothing happens until it has.
 */
let loader: (() => Promise<unknown>) | undefined;
let asked = false;

export function setLaterScreensLoader(load: () => Promise<unknown>): void {
  loader = load;
}

/** Loads the later screens' code once; a failure is left to the screen's own opening. */
export function preloadLaterScreens(): void {
  if (asked || loader === undefined) return;
  asked = true;
  loader().catch(() => {
    asked = false;
  });
}
