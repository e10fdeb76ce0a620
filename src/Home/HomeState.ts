import { globals } from '@/globals';
import type { DateTimeValue } from '@/Model/DateTimeValue';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { formatDisplayDate } from '@/utilities/dates';
import { debugLog } from '@/utilities/debugLog';
import { avatarLetter } from '@/utilities/format';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';

/** The permissions the dashboard watches, by their display names, in the order of the tiles. */
export const HOME_PERMISSIONS = [
  ['Battery Optimise', 'batteryOptimization'],
  ['Location', 'location'],
  ['Notification', 'notification'],
] as const satisfies readonly (readonly [string, PermissionKind])[];

export type HomePermissionName = (typeof HOME_PERMISSIONS)[number][0];

export const SETTINGS_DIALOG = {
  title: 'Permission Required',
  message:
    'This permission is necessary for the app to function properly. Please enable it in the app settings.',
} as const;

/** A date after `now`, or nothing. */
function running(value: DateTimeValue | undefined, now: Date): DateTimeValue | undefined {
  return value !== undefined && value.epochMs > now.getTime() ? value : undefined;
}

/**
 * The dashboard's state: which permissions are granted, the permission dialog, and the texts
 * it reads from the signed-in owner and shop. It sends no request.
 */
export class HomeState extends ObservableState {
  /** Display name → granted, in the order of `HOME_PERMISSIONS`; empty until the first check. */
  permissions: ReadonlyMap<HomePermissionName, boolean> = new Map();
  dialogVisible = false;

  private readonly navigator: AppNavigator;
  private readonly now: () => Date;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
    this.now = deps.now;
  }

  /** Asks for each permission in turn and replaces the map with the answers. */
  async _checkPermissions(): Promise<void> {
    const next = new Map<HomePermissionName, boolean>();
    for (const [name, kind] of HOME_PERMISSIONS) {
      next.set(name, (await this.statusOf(kind)) === 'granted');
    }
    this.permissions = next;
    this.changed();
  }

  /** A tap on a permission tile: asks for it, offers the settings on refusal, checks again. */
  async _requestPermission(name: string): Promise<void> {
    const entry = HOME_PERMISSIONS.find(([n]) => n === name);
    if (!entry) return;
    const kind = entry[1];
    let answer: PermissionStatus;
    try {
      if (kind === 'notification') await platform().push.requestPermission();
      answer = await platform().permissions.request(kind);
    } catch (error) {
      debugLog('Permission request failed: ', error);
      answer = 'denied';
    }
    if (answer === 'denied' || answer === 'permanentlyDenied') this._showSettingsDialog();
    await this._checkPermissions();
  }

  _showSettingsDialog(): void {
    this.dialogVisible = true;
    this.changed();
  }

  closeSettingsDialog = (): void => {
    this.dialogVisible = false;
    this.changed();
  };

  /** "Open Settings": this app's page in the system settings, then the dialog closes. */
  openSettings = async (): Promise<void> => {
    try {
      await platform().permissions.openAppSettings();
    } catch (error) {
      debugLog('Could not open the settings: ', error);
    }
    this.closeSettingsDialog();
  };

  /** The red tiles: one text per permission not granted, in map order. */
  get deniedTiles(): { name: HomePermissionName; text: string }[] {
    return [...this.permissions]
      .filter(([, granted]) => !granted)
      .map(([name]) => ({ name, text: `${name}: Denied` }));
  }

  get avatar(): string {
    return avatarLetter(globals.Baseprofile.Name);
  }

  get greeting(): string {
    return `Welcome ${globals.Baseprofile.Name ?? ''},`;
  }

  /** The subscriptions still running, with the day each ends. */
  get validityLines(): string[] {
    const shop = globals.Baseaccount;
    const now = this.now();
    const lines: [string, DateTimeValue | undefined][] = [
      ['Listing Valid till ', shop.Listing_Expire],
      ['Shopping Valid till ', shop.Shopping_Expire],
      ['Featured Valid till ', shop.Featured_Expire],
    ];
    return lines.flatMap(([label, date]) => {
      const until = running(date, now);
      return until ? [label + formatDisplayDate(until)] : [];
    });
  }

  /** The order list has its tile while a shopping subscription runs. */
  get showOrdersTile(): boolean {
    return running(globals.Baseaccount.Shopping_Expire, this.now()) !== undefined;
  }

  openAccount = () => this.navigator.push('MyAccount');
  openProducts = () => this.navigator.push('Products');
  openStock = () => this.navigator.push('Dynemic');
  openOrders = () => this.navigator.push('MyOrderList');

  private async statusOf(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await platform().permissions.status(kind);
    } catch (error) {
      debugLog('Permission status failed: ', error);
      return 'denied';
    }
  }
}
