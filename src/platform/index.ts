/**
 * The one entry of the platform layer: `platform()` and the contracts of the device facilities the
 * app relies on, each in its facility's folder (`<facility>/types.ts`). Each facility has an Android/iOS
 * implementation (`*.native.ts`), a web implementation (`*.web.ts`, which renders into the web
 * device where a browser lacks the facility) and an in-memory fake for tests (`fakes.ts`).
 * Code above src/platform only ever talks to these interfaces, through `platform()`.
 */
export type * from './http/types';
export type * from './prefs/types';
export type * from './ui/types';
export type * from './log/types';
export type * from './push/types';
export type * from './permissions/types';
export type * from './device/types';
export type { WebCookie, WebCookieStore } from './webview/types';
export type * from './launcher/types';
export type * from './notifications/types';
export type * from './audio/types';
export type * from './background/types';
export type * from './datePicker/types';
export type * from './checkout/types';
export type * from './location/types';
export type * from './imagePicker/types';
export type * from './wakeLock/types';
export { installPlatform, isPlatformInstalled, platform, type Platform } from './registry';
