// Home: exports Home, shown by the route "Home".
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavBottom } from '@/Nav_bottom/Nav_bottom';
import { preloadLaterScreens } from '@/navigation/laterScreensPreload';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { useScreenSize } from '@/platform/screen';
import { DialogPortal } from '@/platform/ui/DialogPortal';
import { AppColors, CustomTextStyles, fontFamily, useAppTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { MyHomeBox } from '@/widget/MyHomeBox';

import { HomeState, SETTINGS_DIALOG } from './HomeState';

/** How long after the dashboard shows the later screens' code starts loading. */
const LATER_SCREENS_AFTER_MS = 1000;

export interface HomeProps {
  /**
   * Left out, the app's own navigator is used; the tests hand in a fake one to read where the
   * presses lead.
   */
  navigator?: AppNavigator;
}

/** The dashboard: missing permissions, the greeting, running subscriptions and the managers. */
export function Home({ navigator = appNavigator }: HomeProps) {
  // The same navigator goes into the state and to the bottom bar below, so the tiles and the bar
  // move through one stack. The component keeps no state of its own: what it shows and what its
  // buttons do is read from this object.
  const state = useScreenState(() => new HomeState(screenDeps({ navigator })));
  const theme = useAppTheme();
  const { width } = useScreenSize();

  // Runs after the dashboard is first drawn, so the greeting and tiles do not wait for the
  // permission check; the denied tiles come from the state it works on. It runs again only if the
  // state object itself is replaced.
  useEffect(() => {
    // The braces and `void` keep the promise from being returned: React takes an effect's return
    // value for its cleanup function.
    void state._checkPermissions();
  }, [state]);
  // Once the dashboard has settled, the code of the screens it leads to loads in the background.
  useEffect(() => {
    const timer = setTimeout(preloadLaterScreens, LATER_SCREENS_AFTER_MS);
    // Leaving the dashboard within the first second cancels the load. The empty dependency list
    // means one timer for each mount, not one for each redraw.
    return () => clearTimeout(timer);
  }, []);

  // Half of what is left after 48: the body's padding of 16 on both sides and a gap of 16 between
  // the tiles. On a screen 360 wide each tile is 156, and `space-between` turns the remaining 16
  // of the 328 inside into the gap. The orders tile stands alone in its row, so it takes off only
  // the padding (360 - 32 = 328). A change to the body's padding has to be carried into both sums.
  const tileWidth = (width - 48) / 2;
  // The bar and the bottom navigation stand outside the scroll view, so they stay put while the
  // body scrolls. A denied tile's name is its key, its test ID and the argument of the request, so
  // names must be unique; the validity lines are keyed by their text and must differ from each
  // other too.
  return (
    <View style={styles.screen}>
      <HomeAppBar avatar={<Avatar letter={state.avatar} onPress={state.openAccount} />} />
      <ScrollView contentContainerStyle={styles.body}>
        {state.deniedTiles.map((tile) => (
          <Pressable
            key={tile.name}
            accessibilityRole="button"
            testID={`permission-${tile.name}`}
            onPress={() => void state._requestPermission(tile.name)}
            style={styles.deniedTile}
          >
            <View style={styles.cancelIcon}>
              <Text style={styles.cancelMark}>✕</Text>
            </View>
            <Text style={styles.deniedText}>{tile.text}</Text>
          </Pressable>
        ))}
        <Text style={[CustomTextStyles.customTitleLoggedName, styles.greeting]}>
          {state.greeting}
        </Text>
        {state.validityLines.map((line) => (
          <Text key={line} style={[theme.textTheme.titleMedium, styles.validity]}>
            {line}
          </Text>
        ))}
        <View style={styles.row}>
          <MyHomeBox
            title="Product Manager"
            image={AppImages.addproduct_home}
            onPress={state.openProducts}
            width={tileWidth}
            testID="home-products"
          />
          <MyHomeBox
            title="Stock Manager"
            image={AppImages.addproduct_home}
            onPress={state.openStock}
            width={tileWidth}
            testID="home-stock"
          />
        </View>
        {state.showOrdersTile ? (
          <View style={styles.row}>
            <MyHomeBox
              title="Orders Manager"
              image={AppImages.vieworders_home}
              onPress={state.openOrders}
              width={width - 32}
              testID="home-orders"
            />
          </View>
        ) : null}
      </ScrollView>
      <NavBottom navigator={navigator} />
      <SettingsDialog
        visible={state.dialogVisible}
        onCancel={state.closeSettingsDialog}
        onOpenSettings={() => void state.openSettings()}
      />
    </View>
  );
}

/** "QVX Merchant" on dark blue with rounded lower corners, no back arrow, the avatar at the end. */
function HomeAppBar({ avatar }: { avatar: React.ReactNode }) {
  // Read from the context directly, because `useSafeAreaInsets` throws when there is no provider
  // above it. Here a missing provider just means an inset of 0, which lets the screen be rendered
  // on its own, as the tests do.
  const insets = useContext(SafeAreaInsetsContext);
  // The inset is padding inside the bar, so the blue also fills the strip behind the status bar:
  // an inset of 24 makes the bar 24 + 56 = 80 tall. The empty box on the left is as wide as the
  // avatar's box on the right (56), which keeps the title in the middle of the screen; drop it and
  // the title shifts left.
  return (
    <View
      accessibilityRole="header"
      testID="home-appbar"
      style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}
    >
      <View style={styles.barRow}>
        <View style={styles.barSide} />
        <Text numberOfLines={1} style={styles.barTitle}>
          QVX Merchant
        </Text>
        <View style={[styles.barSide, styles.barEnd]}>{avatar}</View>
      </View>
    </View>
  );
}

/**
 * The label is what a screen reader announces, as a single letter would not tell where the button
 * leads.
 */
function Avatar({ letter, onPress }: { letter: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My Account"
      testID="home-avatar"
      onPress={onPress}
      style={styles.avatar}
    >
      <Text style={styles.avatarLetter}>{letter}</Text>
    </Pressable>
  );
}

interface SettingsDialogProps {
  /**
   * The dialog never hides itself: both buttons only call back, and it goes when the owner passes
   * false.
   */
  visible: boolean;
  /**
   * Serves the Cancel button and also the portal's own request to close, so both ways out end the
   * same.
   */
  onCancel: () => void;
  onOpenSettings: () => void;
}

/** "Permission Required": the way to the app's page in the system settings. */
function SettingsDialog({ visible, onCancel, onOpenSettings }: SettingsDialogProps) {
  // The scrim fills the portal and centres the box. It has no press handler of its own, so a tap
  // beside the box is not treated here as Cancel.
  return (
    <DialogPortal visible={visible} onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          accessibilityLabel={SETTINGS_DIALOG.title}
          testID="permission-dialog"
        >
          <Text style={styles.dialogTitle}>{SETTINGS_DIALOG.title}</Text>
          <Text style={styles.dialogText}>{SETTINGS_DIALOG.message}</Text>
          <View style={styles.dialogActions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onOpenSettings}
              style={styles.dialogButton}
            >
              <Text style={styles.dialogButtonText}>Open Settings</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogPortal>
  );
}

/**
 * Some numbers depend on each other. Round shapes have a radius of half their side (22 and 11, 40
 * and 20), so both change together. The avatar with its right margin takes 48 of the 56 in
 * `barSide`. The bar's `overflow: 'hidden'` clips its content to the rounded lower corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    backgroundColor: AppColors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barSide: { width: 56, justifyContent: 'center' },
  barEnd: { alignItems: 'flex-end' },
  barTitle: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white,
    fontFamily: fontFamily('Poppins', 'bold'),
    fontSize: 20,
  },
  body: { padding: 16, paddingBottom: 24 },
  deniedTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#D32F2F',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  cancelIcon: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cancelMark: { color: AppColors.white, fontSize: 12, fontWeight: 'bold' },
  deniedText: { color: AppColors.white, fontSize: 16, fontFamily: fontFamily('Poppins', '500') },
  greeting: { marginTop: 8, marginBottom: 4 },
  validity: { marginBottom: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#BBDEFB',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  avatarLetter: {
    color: AppColors.primary,
    fontSize: 18,
    fontFamily: fontFamily('Poppins', 'bold'),
  },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20, width: '85%' },
  dialogTitle: { fontSize: 20, fontFamily: fontFamily('Poppins', '600'), color: '#000000' },
  dialogText: { fontSize: 15, marginTop: 12, color: '#333333' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  dialogButtonText: { color: AppColors.primary, fontSize: 15, fontWeight: 'bold' },
});
