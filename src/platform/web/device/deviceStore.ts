/**
 * The web device: what an Android phone would show around the app (status bar, notification
 * shade, permission prompts, the effects the app has on the system), kept as plain state so the
 * web implementations of src/platform can write into it and <WebDeviceFrame /> can draw it.
 * Nothing of it exists on Android or iOS.
 */
import type { DatePickRequest } from '../../datePicker/types';
import type { PermissionKind, PermissionStatus } from '../../permissions/types';

export interface ShadeNotification {
  /** Notification number; posting the same number again replaces the entry. */
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  text: string;
  postedAt: number;
}

export interface ServiceNotification {
  title: string;
  text: string;
}

export type EffectKind =
  | 'sound'
  | 'open-url'
  | 'notification'
  | 'checkout'
  | 'service'
  | 'permission'
  | 'back'
  | 'announcement';

export interface DeviceEffect {
  id: number;
  kind: EffectKind;
  detail: string;
  at: number;
}

export interface PermissionPrompt {
  id: number;
  kind: PermissionKind;
  /** The system's question, e.g. "Allow Delivery Application to send you notifications?". */
  question: string;
}

/** The device's date dialog on screen. */
export interface DatePrompt {
  id: number;
  request: DatePickRequest;
}

export interface DeviceState {
  notifications: readonly ShadeNotification[];
  /** The background service's permanent notification while it runs. */
  service: ServiceNotification | null;
  effects: readonly DeviceEffect[];
  prompt: PermissionPrompt | null;
  /** Answers remembered as the phone remembers them; absent means never asked. */
  permissions: Partial<Record<PermissionKind, PermissionStatus>>;
  shadeOpen: boolean;
  settingsOpen: boolean;
  datePrompt: DatePrompt | null;
}

export const APP_NAME = 'Delivery Application';

export const PERMISSION_QUESTIONS: Record<PermissionKind, string> = {
  location: `Allow ${APP_NAME} to access this device's location?`,
  notification: `Allow ${APP_NAME} to send you notifications?`,
  batteryOptimization: `Let ${APP_NAME} always run in the background?`,
  camera: `Allow ${APP_NAME} to take pictures and record video?`,
  photoLibrary: `Allow ${APP_NAME} to access photos and media on this device?`,
};

const PERMISSIONS_KEY = 'webdevice.permissions';
const MAX_EFFECTS = 200;

type Listener = () => void;

function loadPermissions(): DeviceState['permissions'] {
  try {
    const text = globalThis.localStorage?.getItem(PERMISSIONS_KEY);
    return text ? (JSON.parse(text) as DeviceState['permissions']) : {};
  } catch {
    return {};
  }
}

let state: DeviceState = {
  notifications: [],
  service: null,
  effects: [],
  prompt: null,
  permissions: loadPermissions(),
  shadeOpen: false,
  settingsOpen: false,
  datePrompt: null,
};
const listeners = new Set<Listener>();
let counter = 0;
/** Text messages get numbers of their own, apart from the app's notifications. */
const SMS_ID_BASE = 2_000_000_000;
export const SMS_CHANNEL_ID = 'sms';
let smsCount = 0;
let dateAnswer: ((date: Date | undefined) => void) | null = null;
/** Prompts in the order the app asked for them; the first is on screen. */
const promptQueue: {
  prompt: PermissionPrompt;
  resolve: (s: PermissionStatus) => void;
  order: number;
}[] = [];
/**
 * Permissions whose status the app has just read without an answer on record: asking for one is
 * what usually follows, so its prompt keeps its place before prompts asked after the check
 * (start-up reads the location's status, then asks for it, while the notification question
 * comes in between). A reservation not followed by a request lapses at the next turn.
 */
const reservations = new Map<PermissionKind, number>();

function set(changes: Partial<DeviceState>) {
  state = { ...state, ...changes };
  listeners.forEach((l) => l());
}

function savePermissions(permissions: DeviceState['permissions']) {
  try {
    globalThis.localStorage?.setItem(PERMISSIONS_KEY, JSON.stringify(permissions));
  } catch {
    // A browser without storage forgets the answers, like a fresh install.
  }
}

function showNextPrompt() {
  const head = promptQueue[0];
  if (head && state.prompt?.id === head.prompt.id) return;
  const earlierCheck = head && [...reservations.values()].some((order) => order < head.order);
  set({ prompt: head && !earlierCheck ? head.prompt : null });
}

export const deviceStore = {
  get: (): DeviceState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Adds a line to the effect log. */
  logEffect(kind: EffectKind, detail: string) {
    counter += 1;
    const effects = [...state.effects, { id: counter, kind, detail, at: Date.now() }];
    set({ effects: effects.slice(-MAX_EFFECTS) });
  },

  postNotification(n: Omit<ShadeNotification, 'postedAt'>) {
    const entry = { ...n, postedAt: Date.now() };
    set({ notifications: [entry, ...state.notifications.filter((x) => x.id !== n.id)] });
    deviceStore.logEffect('notification', `${n.channelName}: ${n.title} — ${n.text}`);
  },
  /** A text message arrives: an entry of the messages app in the shade ("QVX: 246810 is your code"). */
  receiveSms(text: string) {
    smsCount += 1;
    deviceStore.postNotification({
      id: SMS_ID_BASE + smsCount,
      channelId: SMS_CHANNEL_ID,
      channelName: 'Messages',
      title: 'QVX',
      text,
    });
  },
  clearNotifications() {
    set({ notifications: [] });
  },

  setService(service: ServiceNotification | null) {
    set({ service });
  },

  permission(kind: PermissionKind): PermissionStatus | undefined {
    return state.permissions[kind];
  },
  setPermission(kind: PermissionKind, status: PermissionStatus) {
    const permissions = { ...state.permissions, [kind]: status };
    savePermissions(permissions);
    set({ permissions });
  },
  /**
   * Shows the system prompt for `kind` and resolves with the answer. A permission answered
   * before is not asked again: the remembered answer comes back at once.
   */
  askPermission(kind: PermissionKind): Promise<PermissionStatus> {
    const known = state.permissions[kind];
    if (known === 'granted' || known === 'permanentlyDenied') return Promise.resolve(known);
    return new Promise((resolve) => {
      counter += 1;
      const order = reservations.get(kind) ?? counter;
      reservations.delete(kind);
      const entry = {
        prompt: { id: counter, kind, question: PERMISSION_QUESTIONS[kind] },
        resolve,
        order,
      };
      // After the prompt on screen, in the order asked.
      const first = state.prompt && promptQueue[0]?.prompt.id === state.prompt.id ? 1 : 0;
      let at = promptQueue.length;
      while (at > first && promptQueue[at - 1]!.order > order) at -= 1;
      promptQueue.splice(at, 0, entry);
      showNextPrompt();
    });
  },
  /** The app has read the status of `kind`: a request for it may follow (see `reservations`). */
  noteStatusCheck(kind: PermissionKind) {
    const known = state.permissions[kind];
    if (known === 'granted' || known === 'permanentlyDenied' || reservations.has(kind)) return;
    if (promptQueue.some((q) => q.prompt.kind === kind)) return;
    counter += 1;
    const order = counter;
    reservations.set(kind, order);
    setTimeout(() => {
      if (reservations.get(kind) !== order) return;
      reservations.delete(kind);
      showNextPrompt();
    }, 0);
  },
  /** The person's answer to the prompt on screen. */
  answerPrompt(allow: boolean) {
    const current = promptQueue[0];
    if (!current || state.prompt?.id !== current.prompt.id) return;
    promptQueue.shift();
    const previous = state.permissions[current.prompt.kind];
    // As on Android: a second refusal means "don't ask again".
    const status: PermissionStatus = allow
      ? 'granted'
      : previous === 'denied'
        ? 'permanentlyDenied'
        : 'denied';
    deviceStore.setPermission(current.prompt.kind, status);
    deviceStore.logEffect(
      'permission',
      `${current.prompt.kind}: ${allow ? 'Allow' : "Don't allow"}`,
    );
    current.resolve(status);
    showNextPrompt();
  },

  /** Shows the date dialog and resolves with the day chosen, or undefined when it is dismissed. */
  askDate(request: DatePickRequest): Promise<Date | undefined> {
    // A new dialog replaces one still open, which counts as dismissed.
    deviceStore.answerDate(undefined);
    return new Promise((resolve) => {
      counter += 1;
      dateAnswer = resolve;
      set({ datePrompt: { id: counter, request } });
    });
  },
  /** The person's answer to the date dialog: a day, or undefined for "Cancel". */
  answerDate(date: Date | undefined) {
    const resolve = dateAnswer;
    dateAnswer = null;
    if (state.datePrompt) set({ datePrompt: null });
    resolve?.(date);
  },

  setShadeOpen(shadeOpen: boolean) {
    set({ shadeOpen });
  },
  setSettingsOpen(settingsOpen: boolean) {
    set({ settingsOpen });
  },

  /**
   * Back to a device just switched on: no notifications, service, effects or prompts (prompts
   * still waiting stay unanswered); the remembered answers are read again from storage.
   */
  reset() {
    promptQueue.length = 0;
    reservations.clear();
    dateAnswer = null;
    set({
      notifications: [],
      service: null,
      effects: [],
      prompt: null,
      permissions: loadPermissions(),
      shadeOpen: false,
      settingsOpen: false,
      datePrompt: null,
    });
  },
};
