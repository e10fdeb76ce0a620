import type { Http, HttpResponse, MultipartFile } from './types';

async function toResponse(res: Response): Promise<HttpResponse> {
  const buffer = await res.arrayBuffer();
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    body: new Uint8Array(buffer),
  };
}

async function filePart(
  file: MultipartFile,
): Promise<Blob | { uri: string; name: string; type: string }> {
  // React Native's FormData takes a { uri, name, type } descriptor; browsers need a Blob.
  if (typeof document !== 'undefined') {
    const bytes = await (await fetch(file.uri)).blob();
    // The part goes with the content type the caller names, not the one the blob was made with.
    return new Blob([bytes], { type: file.type });
  }
  return { uri: file.uri, name: file.name, type: file.type };
}

/** The same `fetch` serves Android, iOS and web; `fetchImpl` is a parameter for tests. */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  const post: Http['post'] = async (url, headers, body) =>
    toResponse(await fetchImpl(url, { method: 'POST', headers, body }));
  return {
    post,
    postLarge: (url, headers, body) => post(url, headers, body),
    async get(url, headers) {
      return toResponse(await fetchImpl(url, { method: 'GET', headers }));
    },
    async postMultipart(url, fields, file) {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const part = await filePart(file);
      if (part instanceof Blob) {
        form.append(file.field, part, file.name);
      } else {
        form.append(file.field, part as unknown as Blob);
      }
      return toResponse(await fetchImpl(url, { method: 'POST', body: form }));
    },
  };
}

export const fetchHttp: Http = createFetchHttp();
