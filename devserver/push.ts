import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** Push messages as the app's messaging client sees them, delivered over Server-Sent Events. */

export const MERCHANT_TOPIC = 'QVXMERCHANT_TOPIC';

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string; android?: Record<string, never> };
}

export interface PushRequest {
  /** One device's registration token; without it the message goes to the topic. */
  to?: string;
  type?: string;
  title?: string;
  body?: string;
  /** false sends a data-only message. */
  notification?: boolean;
  /** false leaves out the Android part of the notification. */
  android?: boolean;
}

interface Listener {
  token: string | null;
  topic: string | null;
  res: ServerResponse;
}

const PING_MS = 15_000;

/**
 * The cookie that tells which web device a request comes from: the push stream sets it to the
 * device's push token, and the browser sends it back with the device's API requests.
 */
export const WEB_DEVICE_COOKIE = 'qvx_web_device';

export class PushHub {
  private readonly listeners = new Set<Listener>();
  readonly sent: { message: PushMessage; to: string; delivered: number }[] = [];
  private readonly ping = setInterval(() => this.write(': ping\n\n'), PING_MS);

  constructor() {
    this.ping.unref();
  }

  open(res: ServerResponse, token: string | null, topic: string | null): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(token
        ? {
            'Set-Cookie': `${WEB_DEVICE_COOKIE}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Strict`,
          }
        : {}),
    });
    res.write(': connected\n\n');
    const listener: Listener = { token, topic, res };
    this.listeners.add(listener);
    res.on('close', () => this.listeners.delete(listener));
  }

  get streams(): { token: string | null; topic: string | null }[] {
    return [...this.listeners].map(({ token, topic }) => ({ token, topic }));
  }

  send(request: PushRequest): { message: PushMessage; delivered: number } {
    const message: PushMessage = {
      messageId: `0:${Date.now()}%${randomBytes(6).toString('hex')}`,
      data: request.type ? { type: request.type } : {},
    };
    if (request.notification !== false) {
      message.notification = { title: request.title ?? '', body: request.body ?? '' };
      if (request.android !== false) message.notification.android = {};
    }
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const listener of this.listeners) {
      const wanted = request.to
        ? listener.token === request.to
        : listener.topic === null || listener.topic === MERCHANT_TOPIC;
      if (!wanted) continue;
      listener.res.write(line);
      delivered++;
    }
    this.sent.push({ message, to: request.to ?? `/topics/${MERCHANT_TOPIC}`, delivered });
    if (this.sent.length > 100) this.sent.shift();
    return { message, delivered };
  }

  /**
   * A text message to `mobile`, delivered to the web device that asked for it: the streams of that
   * push token (`device`, from the request's device cookie). Without a device it reaches none.
   */
  sendSms(mobile: string, text: string, device: string | undefined): number {
    if (!device) return 0;
    const event = `event: sms\ndata: ${JSON.stringify({ to: `+91 ${mobile}`, text })}\n\n`;
    let delivered = 0;
    for (const listener of this.listeners) {
      if (listener.token !== device) continue;
      listener.res.write(event);
      delivered++;
    }
    return delivered;
  }

  private write(text: string): void {
    for (const listener of this.listeners) listener.res.write(text);
  }

  close(): void {
    clearInterval(this.ping);
    for (const listener of this.listeners) listener.res.end();
    this.listeners.clear();
  }
}
