/**
 * The first module the web app runs (imported first by `index.ts`): the splash screen's "Version"
 * request goes out now, while the rest of the app's code loads and start-up runs. Its reply came
 * in when the browser had received it, which may be well before the page is done running the
 * app's code and can look at it.
 */
import { fetchHttp } from '@/platform/http/fetchHttp';

import { sendVersionRequest, versionUrl } from './versionRequest';

function arrival(): number {
  const entries = performance.getEntriesByName(versionUrl(), 'resource');
  const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
  return last !== undefined && last.responseEnd > 0
    ? performance.timeOrigin + last.responseEnd
    : Date.now();
}

sendVersionRequest(fetchHttp, arrival);
