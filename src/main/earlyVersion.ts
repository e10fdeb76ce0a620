/**
 * On the phone the app's code also runs for the background watcher alone, without a splash
 * screen to read a reply: the splash sends its "Version" request itself when it starts. The web
 * build sends it from here at once (`earlyVersion.web.ts`).
 */
export {};
