import type { PushHub } from '../push';
import type { Account, Market } from '../state';
import type { JsonObject } from '../types';

/** What an endpoint answers besides "rescode" 0: its message and its data keys. */
export interface ApiReply {
  resmsg: string;
  data?: Record<string, unknown>;
}

export interface Services {
  market: Market;
  push: PushHub;
  now: () => Date;
}

export interface OpenContext extends Services {
  body: JsonObject;
  /** The address the request came from. */
  client: string;
  /** The web device that sent it (its push token, from the device cookie), if any. */
  webDevice?: string;
}

export interface SignedInContext extends OpenContext {
  account: Account;
}

export interface UploadedFile {
  name: string;
  bytes: Buffer;
}

export interface UploadContext extends Services {
  account: Account;
  fields: Record<string, string>;
  file: UploadedFile;
}

export type Endpoint =
  /** No body at all. */
  | { kind: 'bare'; handle: (ctx: Services) => ApiReply }
  /** A JSON body without the session fields (sign-in and registration). */
  | { kind: 'open'; handle: (ctx: OpenContext) => ApiReply }
  /** A JSON body opening with the session fields; the owner id under the key given. */
  | { kind: 'session'; ownerKey: 'UID' | 'UId'; handle: (ctx: SignedInContext) => ApiReply }
  /** A multipart picture upload carrying the session in form fields. */
  | { kind: 'upload'; handle: (ctx: UploadContext) => ApiReply };
