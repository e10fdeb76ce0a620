import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Refusal } from './fields';
import { RateLimit } from './limits';
import { pictureInfo } from './pictures';
import { placeholderPicture } from './png';
import { WEB_DEVICE_COOKIE } from './push';
import { referencedImages, seedData } from './seed';
import type { IssuedOtp, MarketData, Owner, Session, Shop } from './types';

export const SESSION_EXPIRED = 'Session expired, please login again';

export const IMAGE_FOLDERS = [
  'ShopOwnerLogo',
  'ShopLogo',
  'BrandLogo',
  'CategoryLogo',
  'ProductLogo',
] as const;
export type ImageFolder = (typeof IMAGE_FOLDERS)[number];

export interface StoredImage {
  contentType: string;
  bytes: Buffer;
}

/** The owner and the shop behind a signed-in request. */
export interface Account {
  owner: Owner;
  shop: Shop;
  session: Session;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  contentType: string | null;
  body: string;
  status?: number;
}

/** A request as it arrives at the log: its body still as the bytes received. */
export type ArrivingRequest = Omit<LoggedRequest, 'body'> & { body: Buffer | string };

export interface SeenCookies {
  at: string;
  path: string;
  cookies: Record<string, string>;
}

const LOG_LIMIT = 200;

/** Codes one number may be sent in `CODE_WINDOW_MS`; with five tries each, 50 guesses in 10 minutes. */
export const CODES_PER_WINDOW = 10;
const CODE_WINDOW_MS = 10 * 60_000;
export const WRONG_TRIES_PER_CODE = 5;
/** Devices one shop may have signed in at once; a further login ends the oldest. */
export const DEVICES_PER_SHOP = 3;
export const TOO_MANY_CODES = 'Too many OTP requests, please try again after some time';

/** Registration requests one client, and one mobile number, may send in `REGISTRATION_WINDOW_MS`. */
export const REGISTRATIONS_PER_CLIENT = 10;
export const REGISTRATIONS_PER_NUMBER = 3;
const REGISTRATION_WINDOW_MS = 10 * 60_000;
export const TOO_MANY_REGISTRATIONS =
  'Too many registration requests, please try again after some time';

/** How a code stopped being valid, as the control page tells it. */
export type CodeEnd = 'was used' | 'expired' | 'was dropped after too many wrong tries';

/** One marketplace's whole state: the data (kept in the state file when there is one) and what it saw. */
export class Market {
  data: MarketData;
  readonly images = new Map<string, StoredImage>();
  readonly requests: LoggedRequest[] = [];
  readonly portalCookies: SeenCookies[] = [];
  /** When codes were sent, by mobile number (memory only: a restart forgets it). */
  private readonly codesSent = new Map<string, number[]>();
  /** The code each number was sent last and may still use, by mobile number (memory only). */
  private readonly otps = new Map<string, IssuedOtp>();
  /** How each number's last code ended, once it has (memory only). */
  private readonly codeEnds = new Map<string, CodeEnd>();
  /** Registrations asked for by one client (its address) and for one number (memory only). */
  readonly registrationsByClient = new RateLimit(REGISTRATIONS_PER_CLIENT, REGISTRATION_WINDOW_MS);
  readonly registrationsByNumber = new RateLimit(REGISTRATIONS_PER_NUMBER, REGISTRATION_WINDOW_MS);
  /** Delivers the text message that carries a code to the web device that asked (its shade shows it). */
  sendSms: (mobile: string, text: string, device: string | undefined) => void = () => {};

  constructor(
    private readonly stateFile: string | undefined,
    readonly fixedOtp: string | undefined,
    private readonly say: (line: string) => void,
  ) {
    this.data = this.load() ?? seedData();
    this.paintPlaceholders();
  }

  private load(): MarketData | undefined {
    if (!this.stateFile || !existsSync(this.stateFile)) return undefined;
    try {
      return JSON.parse(readFileSync(this.stateFile, 'utf8')) as MarketData;
    } catch (error) {
      this.say(
        `State file ${this.stateFile} could not be read (${String(error)}); starting from the seed`,
      );
      return undefined;
    }
  }

  private get imageDir(): string | undefined {
    return this.stateFile ? join(dirname(this.stateFile), 'images') : undefined;
  }

  private paintPlaceholders(): void {
    this.images.clear();
    for (const key of referencedImages(this.data)) {
      if (!this.data.uploads.includes(key)) this.paintPlaceholder(key);
    }
  }

  /** A drawn picture for `key` ("ProductLogo/x.png"): wide for shop logos, square otherwise. */
  paintPlaceholder(key: string): void {
    const name = key.split('/')[1] ?? key;
    const wide = key.startsWith('ShopLogo/');
    this.images.set(key, {
      contentType: 'image/png',
      bytes: placeholderPicture(name, wide ? 160 : 96, 96),
    });
  }

  /** Writes the data to the state file, when there is one. */
  save(): void {
    if (!this.stateFile) return;
    mkdirSync(dirname(this.stateFile), { recursive: true });
    const temporary = `${this.stateFile}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data, null, 1));
    renameSync(temporary, this.stateFile);
  }

  reset(): void {
    this.data = seedData();
    this.requests.length = 0;
    this.portalCookies.length = 0;
    this.codesSent.clear();
    this.otps.clear();
    this.registrationsByClient.clear();
    this.registrationsByNumber.clear();
    this.codeEnds.clear();
    this.paintPlaceholders();
    this.save();
  }

  nextId(kind: keyof MarketData['nextId']): number {
    const id = this.data.nextId[kind];
    this.data.nextId[kind] = id + 1;
    return id;
  }

  // --- pictures -------------------------------------------------------------------------------

  image(key: string): StoredImage | undefined {
    const inMemory = this.images.get(key);
    if (inMemory) return inMemory;
    const dir = this.imageDir;
    if (!dir || !this.data.uploads.includes(key)) return undefined;
    const file = join(dir, key);
    if (!existsSync(file)) return undefined;
    const bytes = readFileSync(file);
    const stored = { contentType: servedType(bytes), bytes };
    this.images.set(key, stored);
    return stored;
  }

  storeUpload(folder: ImageFolder, name: string, bytes: Buffer): void {
    const key = `${folder}/${name}`;
    this.images.set(key, { contentType: servedType(bytes), bytes });
    if (!this.data.uploads.includes(key)) this.data.uploads.push(key);
    const dir = this.imageDir;
    if (dir) {
      mkdirSync(join(dir, folder), { recursive: true });
      writeFileSync(join(dir, key), bytes);
    }
  }

  /**
   * Forgets every picture that no record names any more: the one a new upload replaced, or the
   * picture of a removed brand, category or product (an uploaded one leaves the disk too).
   */
  prunePictures(): void {
    const named = new Set(referencedImages(this.data));
    for (const key of this.images.keys()) if (!named.has(key)) this.images.delete(key);
    const dir = this.imageDir;
    const kept: string[] = [];
    for (const key of this.data.uploads) {
      if (named.has(key)) kept.push(key);
      else if (dir) rmSync(join(dir, key), { force: true });
    }
    this.data.uploads = kept;
  }

  // --- accounts and sessions ------------------------------------------------------------------

  ownerByMobile(mobile: string): Owner | undefined {
    return this.data.owners.find((o) => String(o.Mobile) === mobile);
  }

  accountOf(owner: Owner): { owner: Owner; shop: Shop } {
    const shop = this.data.shops.find((s) => s.Merchant_Id === owner.Merchant_Id);
    if (!shop) throw new Refusal('Shop not found for this account');
    return { owner, shop };
  }

  /** Finds the session that token, owner id and device address all belong to, or refuses. */
  signedIn(token: unknown, uid: unknown, deviceAddress: unknown): Account {
    if (typeof token !== 'string' || typeof uid !== 'string') throw new Refusal(SESSION_EXPIRED);
    if (typeof deviceAddress !== 'string' && deviceAddress !== null)
      throw new Refusal(SESSION_EXPIRED);
    const session = this.data.sessions.find(
      (s) => s.token === token && s.uid === uid && s.deviceAddress === deviceAddress,
    );
    const owner = session && this.data.owners.find((o) => o.UID === session.uid);
    if (!session || !owner) throw new Refusal(SESSION_EXPIRED);
    return { ...this.accountOf(owner), session };
  }

  /** Sends a new code to `mobile`, or refuses when the number has had too many lately. */
  issueOtp(mobile: string, now: Date, device?: string): string {
    const recent = (this.codesSent.get(mobile) ?? []).filter(
      (at) => now.getTime() - at < CODE_WINDOW_MS,
    );
    if (recent.length >= CODES_PER_WINDOW) throw new Refusal(TOO_MANY_CODES);
    recent.push(now.getTime());
    this.codesSent.set(mobile, recent);
    const code = this.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(mobile, { code, issuedAt: now.toISOString() });
    this.codeEnds.delete(mobile);
    this.say(`OTP for ${mobile}: ${code}`);
    this.sendSms(mobile, `QVX: ${code} is your code`, device);
    return code;
  }

  /** The number's code is gone: used for a sign-in, expired, or dropped after wrong tries. */
  endOtp(mobile: string, end: CodeEnd): void {
    this.otps.delete(mobile);
    this.codeEnds.set(mobile, end);
  }

  /** The code a number may still sign in with; only numbers really sent one have it. */
  issuedOtp(mobile: string): IssuedOtp | undefined {
    return this.otps.get(mobile);
  }

  /** How the number's last code ended, if it had one that ended. */
  codeEnd(mobile: string): CodeEnd | undefined {
    return this.codeEnds.get(mobile);
  }

  /** Starts a session for a device; a new sign-in from the same device replaces that device's session. */
  startSession(
    owner: Owner,
    deviceAddress: string | null,
    fcmToken: string | null,
    now: Date,
  ): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      uid: owner.UID,
      mobile: String(owner.Mobile),
      deviceAddress,
      fcmToken,
      startedAt: now.toISOString(),
    };
    const others = this.data.sessions.filter(
      (s) => !(s.uid === owner.UID && s.deviceAddress === deviceAddress),
    );
    // Sessions are kept in the order they started: the shop's oldest go first.
    const ofShop = others.filter((s) => s.uid === owner.UID);
    const ended = new Set(ofShop.slice(0, Math.max(0, ofShop.length - (DEVICES_PER_SHOP - 1))));
    this.data.sessions = others.filter((s) => !ended.has(s));
    this.data.sessions.push(session);
    return session;
  }

  /** Ends the sessions of the shop signed in with `mobile`, or every session; how many ended. */
  revokeSessions(mobile: string | undefined): number {
    const before = this.data.sessions.length;
    this.data.sessions =
      mobile === undefined ? [] : this.data.sessions.filter((s) => s.mobile !== mobile);
    return before - this.data.sessions.length;
  }

  // --- what the marketplace saw ---------------------------------------------------------------

  /** Keeps a request for the state dump: its body without tokens and cut to `LOGGED_BODY_CHARS`. */
  logRequest(arriving: ArrivingRequest): LoggedRequest {
    const entry: LoggedRequest = { ...arriving, body: loggedBody(arriving.body) };
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
    return entry;
  }

  /** Keeps the cookies a portal page was sent by the app (the marketplace's own device cookie aside). */
  logCookies(entry: SeenCookies): void {
    const cookies = { ...entry.cookies };
    delete cookies[WEB_DEVICE_COOKIE];
    if ('LOGGED_MERCHANT_TOKEN' in cookies) cookies.LOGGED_MERCHANT_TOKEN = MASK;
    this.portalCookies.push({ ...entry, cookies });
    if (this.portalCookies.length > LOG_LIMIT) this.portalCookies.shift();
  }
}

/** Logged bodies keep this many characters; a longer one is cut and says how long it was. */
export const LOGGED_BODY_CHARS = 4096;
/** How much of a body is looked at for its tokens before it is cut (a token never sits further in). */
const LOGGED_SCAN_BYTES = 64 * 1024;
const MASK = '***';
const JSON_TOKEN = /("Tokens?"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const FORM_TOKEN = /(name="LOGGED_MERCHANT_TOKEN"\r\n(?:[^\r\n]+\r\n)*\r\n)[^\r\n]*/g;

/**
 * A body as the request log keeps it: session tokens masked, at most `LOGGED_BODY_CHARS` long, and
 * a string of its own (a cut-out piece of a longer string would keep the whole body alive).
 */
export function loggedBody(body: Buffer | string): string {
  const bytes = typeof body !== 'string';
  const text = bytes ? body.subarray(0, LOGGED_SCAN_BYTES).toString('utf8') : body;
  const masked = text.replace(JSON_TOKEN, `$1"${MASK}"`).replace(FORM_TOKEN, `$1${MASK}`);
  const whole = !bytes || body.length <= LOGGED_SCAN_BYTES;
  if (whole && masked.length <= LOGGED_BODY_CHARS) return ownCopy(masked);
  const size = bytes ? `${body.length} bytes` : `${masked.length} characters`;
  return ownCopy(`${masked.slice(0, LOGGED_BODY_CHARS)}… [cut: ${size} in all]`);
}

/** A copy of a string that shares no memory with the string it came from. */
function ownCopy(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** The type a kept picture is served as, read from its own header. */
function servedType(bytes: Buffer): string {
  return pictureInfo(bytes)?.type ?? 'application/octet-stream';
}
