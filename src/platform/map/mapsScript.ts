/**
 * Which map the web build draws, and the maps service's script behind the real one: loaded once
 * from `MapsScriptUrl` with the key the server sends.
 */
import { loadScript } from '../web/scriptLoader';

export const MAP_UNAVAILABLE = 'The map could not be loaded: showing a coordinate grid.';
export const MAP_WITHOUT_KEY = 'No map key: showing a coordinate grid.';

export type WebMapChoice =
  { kind: 'service'; key: string; scriptUrl: string } | { kind: 'stand-in'; notice?: string };

/** The maps service's script address for `key` (its bootstrap, which then loads what is used). */
export function mapsScriptUrl(base: string, key: string): string {
  const join = base.includes('?') ? '&' : '?';
  return `${base}${join}key=${encodeURIComponent(key)}&v=weekly&loading=async`;
}

/** The stand-in when the build says so or there is no key; otherwise the service's map. */
export function chooseWebMap(
  standIn: boolean,
  key: string | undefined,
  scriptBase: string,
): WebMapChoice {
  if (standIn) return { kind: 'stand-in' };
  const trimmed = key?.trim() ?? '';
  if (trimmed === '') return { kind: 'stand-in', notice: MAP_WITHOUT_KEY };
  return { kind: 'service', key: trimmed, scriptUrl: mapsScriptUrl(scriptBase, trimmed) };
}

export type ScriptState = 'loading' | 'ready' | 'failed';

interface MapsGlobal {
  google?: { maps?: { importLibrary?: unknown } };
  gm_authFailure?: () => void;
}

const refusedKey = new Set<() => void>();
let keyRefused = false;

/**
 * Loads the script; `ready` once the service's loader is there. A key the service refuses (its
 * `gm_authFailure` call, which may come after the map was drawn) reports `failed` as well.
 */
export function watchMapsScript(
  url: string,
  report: (state: Exclude<ScriptState, 'loading'>) => void,
  load: (url: string) => Promise<void> = loadScript,
): () => void {
  const page = globalThis as MapsGlobal;
  let live = true;
  const refused = () => {
    if (live) report('failed');
  };
  refusedKey.add(refused);
  page.gm_authFailure = () => {
    keyRefused = true;
    refusedKey.forEach((listener) => listener());
  };
  if (keyRefused) {
    refused();
  } else {
    load(url).then(
      () => {
        if (!live) return;
        report(typeof page.google?.maps?.importLibrary === 'function' ? 'ready' : 'failed');
      },
      () => {
        if (live) report('failed');
      },
    );
  }
  return () => {
    live = false;
    refusedKey.delete(refused);
  };
}
