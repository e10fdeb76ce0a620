import type { IncomingHttpHeaders } from 'node:http';

import busboy from 'busboy';

import { Refusal } from '../fields';
import { MAX_PICTURE_SIDE } from '../pictures';

import type { UploadedFile } from './endpoint';

/** Multipart picture uploads: plain form fields plus the one file part "FileName". */

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** A whole upload: the picture and the few form fields around it. */
export const UPLOAD_BODY_LIMIT = MAX_PICTURE_BYTES + 100 * 1024;
export const PICTURE_RULE = 'Only jpg, png, jpeg files of max 5 MB are allowed';
export const PICTURE_SIDE_RULE = `Pictures of at most ${MAX_PICTURE_SIDE} x ${MAX_PICTURE_SIDE} pixels are allowed`;

export interface ParsedUpload {
  fields: Record<string, string>;
  file?: UploadedFile;
}

export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<ParsedUpload> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 } });
    } catch {
      reject(new Refusal('Invalid request, please try again'));
      return;
    }
    const fields: Record<string, string> = {};
    let file: UploadedFile | undefined;
    let tooLarge = false;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    const refuse = (): void => reject(new Refusal('Invalid request, please try again'));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // A body that ends inside the part errs on the part's own stream, not on the parser.
      stream.on('error', refuse);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('close', () => {
        if (name === 'FileName') file = { name: info.filename ?? '', bytes: Buffer.concat(chunks) };
      });
    });
    parser.on('error', refuse);
    parser.on('close', () => {
      if (tooLarge) reject(new Refusal(PICTURE_RULE));
      else resolve({ fields, file });
    });
    parser.end(body);
  });
}
