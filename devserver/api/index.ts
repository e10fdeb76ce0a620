/*
 * Gathers the endpoint groups into one table and runs a chosen endpoint on a raw request body. The
 * endpoint's kind decides what is prepared before its handler runs: nothing for bare, parsed JSON
 * for open, JSON plus a signed-in account for session, and form fields, account and a checked
 * picture for upload. Handlers either return a message with data or throw a Refusal, and
 * runEndpoint turns both into the same flat answer.
 */
import type { IncomingMessage } from 'node:http';

import { INVALID_REQUEST, parseJsonObject, Refusal } from '../fields';
import { isJsonRequest, parseCookies } from '../http';
import { checkPicture } from '../pictures';
import { WEB_DEVICE_COOKIE } from '../push';

import { authEndpoints } from './auth';
import { catalogueEndpoints } from './catalogue';
import type { ApiReply, Endpoint, Services } from './endpoint';
import { orderEndpoints } from './orders';
import { profileEndpoints } from './profile';
import { parseMultipart, PICTURE_RULE, PICTURE_SIDE_RULE } from './uploads';
import { walletEndpoints } from './wallet';

/** Every endpoint under "/api/Merchant/", by its exact, case-sensitive name. */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  ...authEndpoints,
  ...profileEndpoints,
  ...orderEndpoints,
  ...catalogueEndpoints,
  ...walletEndpoints,
};

export const API_PREFIX = '/api/Merchant/';

/** The JSON every endpoint answers with status 200. */
export type ApiAnswer = { rescode: number; resmsg: string } & Record<string, unknown>;

/** The endpoint of that name; names of built-in properties ("constructor") are none. */
export function endpointNamed(name: string): Endpoint | undefined {
  return Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
}

/** Runs one endpoint on an already read body; refusals become a non-zero rescode, never an exception. */
export async function runEndpoint(
  endpoint: Endpoint,
  req: IncomingMessage,
  body: Buffer,
  services: Services,
): Promise<ApiAnswer> {
  try {
    // The await has to stay inside the try: dispatch is async, so a handler's Refusal arrives as a
    // rejection, which a bare return of the promise would carry past the catch.
    const reply = await dispatch(endpoint, req, body, services);
    // Data keys land beside rescode and resmsg, not under a data key. They are spread last, so an
    // endpoint's data must not use those two names.
    return { rescode: 0, resmsg: reply.resmsg, ...reply.data };
  } catch (error) {
    if (error instanceof Refusal) return { rescode: error.rescode, resmsg: error.message };
    // Anything but a Refusal is left to the caller.
    throw error;
  }
}

async function dispatch(
  endpoint: Endpoint,
  req: IncomingMessage,
  body: Buffer,
  services: Services,
): Promise<ApiReply> {
  switch (endpoint.kind) {
    case 'bare':
      return endpoint.handle(services);
    case 'open': {
      if (!isJsonRequest(req)) throw new Refusal(INVALID_REQUEST);
      return endpoint.handle({
        ...services,
        body: parseJsonObject(body.toString('utf8')),
        client: req.socket.remoteAddress ?? '',
        webDevice: parseCookies(req.headers.cookie)[WEB_DEVICE_COOKIE],
      });
    }
    case 'session': {
      if (!isJsonRequest(req)) throw new Refusal(INVALID_REQUEST);
      const json = parseJsonObject(body.toString('utf8'));
      // Endpoints spell the owner id key as either UID or UId, so the key is taken from the
      // endpoint's own entry.
      const account = services.market.signedIn(
        json.Tokens,
        json[endpoint.ownerKey],
        json.Device_Address,
      );
      return endpoint.handle({
        ...services,
        body: json,
        client: req.socket.remoteAddress ?? '',
        account,
      });
    }
    case 'upload': {
      // The form is parsed before sign-in because the token and owner id travel in its fields.
      const { fields, file } = await parseMultipart(req.headers, body);
      const account = services.market.signedIn(
        fields.LOGGED_MERCHANT_TOKEN,
        fields.LOGGED_MERCHANT_UID,
        fields.LOGGED_MERCHANT_DEVICEADDRESS ?? null,
      );
      const verdict = file ? checkPicture(file.bytes) : undefined;
      // A form without a file has no verdict and gets the general picture rule; only a verdict of
      // 'size' gets the message about the picture's sides.
      if (!file || !verdict) throw new Refusal(PICTURE_RULE);
      if (!verdict.ok) throw new Refusal(verdict.why === 'size' ? PICTURE_SIDE_RULE : PICTURE_RULE);
      return endpoint.handle({ ...services, account, fields, file });
    }
  }
}
