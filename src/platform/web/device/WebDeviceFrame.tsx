/**
 * The web device: a phone-sized frame around the app on web, drawing what Android would show
 * around it (status bar, notification shade, permission prompts, the app's settings page) and,
 * beside the phone, a log of the effects the app had on the system. It draws deviceStore; the web
 * implementations of src/platform write into that store.
 */
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { WebCropper } from '../../imagePicker/WebCropper';
import type { PermissionKind, PermissionStatus } from '../../types';

import { CheckoutSheet } from './CheckoutSheet';
import { DateDialog } from './DateDialog';
import {
  type DeviceEffect,
  type DeviceState,
  deviceStore,
  type PermissionPrompt,
  type ServiceNotification,
  type ShadeNotification,
} from './deviceStore';
import { type ScreenSize, ScreenSizeContext } from './screenSize';

// The store on the page, so a person (or a browser test) can drive the device from the console.
(globalThis as { webDevice?: typeof deviceStore }).webDevice = deviceStore;

const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 800;
const LOG_WIDTH = 320;
const GAP = 24;
/** Below this window width the phone fills the window and the effect log goes under it. */
const NARROW_BELOW = PHONE_WIDTH + LOG_WIDTH + GAP * 3;

const APP_NAME = 'Delivery Application';

export const PERMISSION_LABELS: Record<PermissionKind, string> = {
  location: 'Location',
  notification: 'Notifications',
  batteryOptimization: 'Run in background',
  camera: 'Camera',
  photoLibrary: 'Photos and media',
};

const STATUS_LABELS: Record<PermissionStatus | 'unasked', string> = {
  granted: 'Allowed',
  denied: 'Not allowed',
  permanentlyDenied: "Not allowed (don't ask again)",
  unasked: 'Not asked yet',
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "09:05" in the browser's own time zone, as a status bar shows it. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function logTime(at: number): string {
  const d = new Date(at);
  return `${clockTime(at)}:${two(d.getSeconds())}`;
}

function useDevice(): DeviceState {
  return useSyncExternalStore(deviceStore.subscribe, deviceStore.get, deviceStore.get);
}

/** The current time, refreshed while the status bar is on screen. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function StatusBar({ service, shadeOpen }: { service: boolean; shadeOpen: boolean }) {
  const now = useClock();
  return (
    <Pressable
      testID="device-shade-toggle"
      role="button"
      aria-label={shadeOpen ? 'Close the notification shade' : 'Open the notification shade'}
      onPress={() => deviceStore.setShadeOpen(!shadeOpen)}
      style={styles.statusBar}
    >
      <Text style={styles.statusText}>{clockTime(now)}</Text>
      {service ? (
        <View testID="device-service-icon" aria-label="Order watcher running">
          <Text style={styles.serviceIcon}>◉</Text>
        </View>
      ) : null}
      <View style={styles.statusSpacer} />
      <Text style={styles.statusText}>{shadeOpen ? '▴' : '▾'}</Text>
    </Pressable>
  );
}

function ServiceEntry({ service }: { service: ServiceNotification }) {
  return (
    <View testID="device-service-notification" style={[styles.entry, styles.serviceEntry]}>
      <Text style={styles.entryMeta}>{APP_NAME} · running</Text>
      <Text style={styles.entryTitle}>{service.title}</Text>
      <Text style={styles.entryText}>{service.text}</Text>
    </View>
  );
}

function NotificationEntry({ item }: { item: ShadeNotification }) {
  return (
    <View testID="device-notification" style={styles.entry}>
      <Text style={styles.entryMeta}>
        {item.channelName} · {clockTime(item.postedAt)}
      </Text>
      <Text style={styles.entryTitle}>{item.title}</Text>
      <Text style={styles.entryText}>{item.text}</Text>
    </View>
  );
}

function Shade({ device }: { device: DeviceState }) {
  return (
    <View testID="device-shade" style={styles.shade}>
      {device.service ? <ServiceEntry service={device.service} /> : null}
      <FlatList
        data={device.notifications}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationEntry item={item} />}
        ListEmptyComponent={<Text style={styles.empty}>No notifications</Text>}
        style={styles.shadeList}
      />
      <View style={styles.shadeFooter}>
        <Pressable
          role="button"
          onPress={() => deviceStore.clearNotifications()}
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>Clear all</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Close the notification shade"
          onPress={() => deviceStore.setShadeOpen(false)}
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>▴</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Prompt({ prompt }: { prompt: PermissionPrompt }) {
  return (
    <View style={styles.backdrop}>
      <View
        testID="device-permission-prompt"
        nativeID={`device-prompt-${prompt.id}`}
        role="alertdialog"
        style={styles.dialog}
      >
        <Text testID="device-permission-question" style={styles.question}>
          {prompt.question}
        </Text>
        <Pressable
          role="button"
          onPress={() => deviceStore.answerPrompt(true)}
          style={styles.choice}
        >
          <Text style={styles.choiceLabel}>Allow</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => deviceStore.answerPrompt(false)}
          style={styles.choice}
        >
          <Text style={styles.choiceLabel}>Don&apos;t allow</Text>
        </Pressable>
      </View>
    </View>
  );
}

const PERMISSION_KINDS = Object.keys(PERMISSION_LABELS) as PermissionKind[];

function SettingsPage({ permissions }: { permissions: DeviceState['permissions'] }) {
  return (
    <View testID="device-settings" style={styles.settings}>
      <View style={styles.settingsBar}>
        <Pressable
          testID="device-settings-close"
          role="button"
          aria-label="Close settings"
          onPress={() => deviceStore.setSettingsOpen(false)}
          style={styles.textButton}
        >
          <Text style={styles.settingsBack}>←</Text>
        </Pressable>
        <Text style={styles.settingsTitle}>App info</Text>
      </View>
      <ScrollView>
        <Text style={styles.settingsApp}>{APP_NAME}</Text>
        <Text style={styles.settingsSection}>Permissions</Text>
        {PERMISSION_KINDS.map((kind) => {
          const status = permissions[kind];
          return (
            <View key={kind} style={styles.settingRow}>
              <View style={styles.settingText}>
                <Text style={styles.entryTitle}>{PERMISSION_LABELS[kind]}</Text>
                <Text style={styles.entryMeta}>{STATUS_LABELS[status ?? 'unasked']}</Text>
              </View>
              <Switch
                testID={`device-setting-${kind}`}
                aria-label={PERMISSION_LABELS[kind]}
                value={status === 'granted'}
                onValueChange={(on) => deviceStore.setPermission(kind, on ? 'granted' : 'denied')}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

function EffectLine({ item }: { item: DeviceEffect }) {
  return (
    <View testID="device-effect" style={styles.effect}>
      <Text style={styles.effectTime}>{logTime(item.at)}</Text>
      <Text style={styles.effectKind}>{item.kind}</Text>
      <Text style={styles.effectDetail}>{item.detail}</Text>
    </View>
  );
}

function EffectLog({ effects, height }: { effects: readonly DeviceEffect[]; height: number }) {
  return (
    <View testID="device-effect-log" style={[styles.log, { height }]}>
      <Text style={styles.logTitle}>Effects on the phone</Text>
      <FlatList
        data={[...effects].reverse()}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => <EffectLine item={item} />}
        ListEmptyComponent={<Text style={styles.empty}>Nothing yet</Text>}
      />
    </View>
  );
}

/** The phone around the app on web; `children` is the app, drawn in the phone's screen. */
export function WebDeviceFrame({ children }: { children: ReactNode }) {
  const device = useDevice();
  const window = useWindowDimensions();
  const narrow = window.width < NARROW_BELOW;
  const phoneHeight = narrow ? window.height : Math.min(PHONE_HEIGHT, window.height - GAP * 2);
  const [screenSize, setScreenSize] = useState<ScreenSize | null>(null);
  const onScreenLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setScreenSize((old) =>
      old?.width === width && old.height === height ? old : { width, height },
    );
  }, []);

  const phone = (
    <View
      testID="device-frame"
      style={[
        styles.phone,
        narrow ? styles.phoneNarrow : { width: PHONE_WIDTH },
        { height: phoneHeight },
      ]}
    >
      <StatusBar service={device.service !== null} shadeOpen={device.shadeOpen} />
      <View testID="device-screen" style={styles.screen} onLayout={onScreenLayout}>
        <ScreenSizeContext.Provider value={screenSize}>{children}</ScreenSizeContext.Provider>
        {device.checkout ? (
          <CheckoutSheet key={device.checkout.id} sheet={device.checkout} />
        ) : null}
        {device.datePrompt ? (
          <DateDialog key={device.datePrompt.id} prompt={device.datePrompt} />
        ) : null}
        <WebCropper />
        {device.settingsOpen ? <SettingsPage permissions={device.permissions} /> : null}
        {device.prompt ? <Prompt prompt={device.prompt} /> : null}
        {device.shadeOpen ? (
          <>
            {/* The shade covers everything, prompts too; a tap below it closes it, as on the phone. */}
            <Pressable
              testID="device-shade-backdrop"
              onPress={() => deviceStore.setShadeOpen(false)}
              style={styles.shadeBackdrop}
            />
            <Shade device={device} />
          </>
        ) : null}
      </View>
    </View>
  );

  if (narrow)
    return (
      <ScrollView style={styles.page}>
        {phone}
        <EffectLog effects={device.effects} height={Math.max(240, window.height / 3)} />
      </ScrollView>
    );
  return (
    <View style={[styles.page, styles.pageWide]}>
      {phone}
      <EffectLog effects={device.effects} height={phoneHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E6E8EC' },
  pageWide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: GAP,
    padding: GAP,
  },
  phone: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    borderWidth: 8,
    borderColor: '#1B1D22',
    overflow: 'hidden',
  },
  phoneNarrow: { width: '100%', borderRadius: 0, borderWidth: 0 },
  statusBar: {
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    backgroundColor: '#1B1D22',
  },
  statusText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  serviceIcon: { color: '#7FD1A8', fontSize: 11 },
  statusSpacer: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden' },
  shadeBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: '85%',
    backgroundColor: '#F4F5F7',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  shadeList: { flexGrow: 0 },
  shadeFooter: { flexDirection: 'row', justifyContent: 'space-between', padding: 6 },
  entry: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 10,
    borderRadius: 12,
  },
  serviceEntry: { borderLeftWidth: 3, borderLeftColor: '#1D4587' },
  entryMeta: { color: '#5F6368', fontSize: 11 },
  entryTitle: { color: '#1B1D22', fontSize: 14, fontWeight: '600', marginTop: 2 },
  entryText: { color: '#3C4043', fontSize: 13, marginTop: 2 },
  empty: { color: '#80868B', fontSize: 13, textAlign: 'center', padding: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { color: '#1D4587', fontSize: 13, fontWeight: '600' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    backgroundColor: '#F8F9FB',
    borderRadius: 24,
    padding: 20,
    gap: 8,
  },
  question: { fontSize: 17, color: '#1B1D22', textAlign: 'center', marginBottom: 12 },
  choice: {
    backgroundColor: '#E3E8F3',
    borderRadius: 20,
    paddingVertical: 11,
    alignItems: 'center',
  },
  choiceLabel: { color: '#1D4587', fontSize: 15, fontWeight: '600' },
  settings: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  settingsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  settingsBack: { fontSize: 20, color: '#1B1D22' },
  settingsTitle: { fontSize: 18, color: '#1B1D22' },
  settingsApp: { fontSize: 20, color: '#1B1D22', padding: 16 },
  settingsSection: { fontSize: 13, color: '#1D4587', fontWeight: '600', paddingHorizontal: 16 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  settingText: { flex: 1 },
  log: {
    width: LOG_WIDTH,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    alignSelf: 'center',
    marginVertical: 8,
  },
  logTitle: { fontSize: 13, fontWeight: '700', color: '#3C4043', marginBottom: 8 },
  effect: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8EAED',
  },
  effectTime: { fontSize: 11, color: '#80868B', fontVariant: ['tabular-nums'] },
  effectKind: { fontSize: 11, color: '#1D4587', fontWeight: '700' },
  effectDetail: { fontSize: 12, color: '#1B1D22', flexBasis: '100%' },
});
