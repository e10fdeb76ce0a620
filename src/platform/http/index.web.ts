/** The browser's HTTP client: the page's `fetch`, with megabyte replies taken in by a worker. */
import { fetchHttp } from './fetchHttp';
import type { Http } from './types';
import { createWorkerPost } from './workerPost';

export const deviceHttp: Http = { ...fetchHttp, postLarge: createWorkerPost(fetchHttp.post) };
