/**
 * The web device: a phone-sized frame around the app on web, drawing what Android would show
 * around it (status bar, notification shade, permission prompts, the app's settings page) and,
 * beside the phone, a log of the effects the app had on the system. It draws deviceStore; the web
 * implementations of src/platform write into that store. Each part is a file of this folder; this
 * one lays them out.
 */
import { memo, type ReactNode, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { WebCropper } from '../../imagePicker/WebCropper';

import { installBackHandler } from './backKey';
import { DateDialog } from './DateDialog';
import { deviceStore, SMS_CHANNEL_ID } from './deviceStore';
import { EffectLog, LOG_WIDTH } from './EffectLog';
import { useDevice } from './frameParts';
import { NavigationBar } from './NavigationBar';
import { Prompt } from './PermissionPrompt';
import { type ScreenSize, ScreenSizeContext } from './screenSize';
import { SettingsPage } from './SettingsPage';
import { Shade } from './Shade';
import { StatusBar } from './StatusBar';

// The store on the page, so a person (or a browser test) can drive the device from the console.
(globalThis as { webDevice?: typeof deviceStore }).webDevice = deviceStore;
installBackHandler();

// The parts redraw only when their own props change. The effect log reads its own lines, so a new
// line (at every siren, every announcement) redraws the log alone, not the frame around the app.
const StatusBarPart = memo(StatusBar);
const NavigationBarPart = memo(NavigationBar);
const WebCropperPart = memo(WebCropper);

const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 800;
const GAP = 24;
/** Below this window width the phone fills the window and the effect log goes under it. */
const NARROW_BELOW = PHONE_WIDTH + LOG_WIDTH + GAP * 3;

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
      <StatusBarPart
        service={device.service !== null}
        shadeOpen={device.shadeOpen}
        message={device.notifications.some((n) => n.channelId === SMS_CHANNEL_ID)}
      />
      <View testID="device-screen" style={styles.screen} onLayout={onScreenLayout}>
        <ScreenSizeContext.Provider value={screenSize}>{children}</ScreenSizeContext.Provider>
        {device.datePrompt ? (
          <DateDialog key={device.datePrompt.id} prompt={device.datePrompt} />
        ) : null}
        <WebCropperPart />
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
      <NavigationBarPart />
    </View>
  );

  if (narrow)
    return (
      <ScrollView style={styles.page}>
        {phone}
        <EffectLog height={Math.max(240, window.height / 3)} />
      </ScrollView>
    );
  return (
    <View style={[styles.page, styles.pageWide]}>
      {phone}
      <EffectLog height={phoneHeight} />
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
  screen: { flex: 1, overflow: 'hidden' },
  shadeBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
});
