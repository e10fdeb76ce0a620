// MyAccount: exports MyAccount, shown by the route "MyAccount".
import { Image as NetworkImage } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { AppColors, CustomTextStyles, useAppTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AppbarBackable } from '@/widget/AppbarBackable';
import { CustomMenu } from '@/widget/CustomMenu';
import { CustomMenuHeader } from '@/widget/CustomMenuHeader';

import { ACCOUNT_MENU, MyAccountState } from './MyAccountState';

export interface MyAccountProps {
  /**
   * Left out, it falls back to the app's own navigator; tests pass a fake one to follow the route
   * stack.
   */
  navigator?: AppNavigator;
}

/** The merchant's menu: profiles, catalogue, plans, reports, help pages, support and logout. */
export function MyAccount({ navigator = appNavigator }: MyAccountProps) {
  // The state gets the same navigator as the back button, so menu entries and back act on one
  // stack. A pressed entry goes to state.run, which decides what happens; the view holds no routes
  // itself.
  const state = useScreenState(() => new MyAccountState(screenDeps({ navigator })));
  const theme = useAppTheme();
  // Taken once per render, so the welcome line, names and letter come from the same reading. An
  // undefined shop or owner name drops its line entirely instead of leaving an empty one.
  const header = state.header;
  return (
    <View style={styles.screen}>
      <AppbarBackable title="My Account" onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.header]} testID="account-header">
          {state.showPicture ? (
            <OwnerPicture key={state.pictureUrl} uri={state.pictureUrl} />
          ) : (
            <View style={styles.letterAvatar} testID="account-letter-avatar">
              <Text style={styles.letter}>{header.letter}</Text>
            </View>
          )}
          <View style={styles.headerTexts}>
            <Text numberOfLines={1} style={theme.textTheme.titleMedium}>
              {header.welcome}
            </Text>
            {header.shopName !== undefined ? (
              <Text numberOfLines={1} style={CustomTextStyles.customTitleLoggedName}>
                {header.shopName}
              </Text>
            ) : null}
            {header.ownerName !== undefined ? (
              <Text numberOfLines={1} style={theme.textTheme.titleSmall}>
                {header.ownerName}
              </Text>
            ) : null}
          </View>
        </View>
        {ACCOUNT_MENU.map((section) => (
          <View key={section.title} style={styles.card}>
            <CustomMenuHeader title={section.title} />
            {section.entries.map((entry) => (
              <CustomMenu
                key={entry.title}
                title={entry.title}
                image={AppImages[entry.image]}
                onPress={() => state.run(entry)}
                testID={`account-${entry.title}`}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The owner's picture: a spinner while it loads, an error mark when it cannot be loaded. */
function OwnerPicture({ uri }: { uri: string }) {
  // Starts at 'loading' and moves on with the image's own events. Nothing here resets it when uri
  // changes: MyAccount uses the address as the key, so a new picture mounts a new component that
  // starts loading again. Without that key, a failed picture would keep its error mark after the
  // owner chose another.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // This branch takes the image out of the tree, so no further load is tried until the component
  // is mounted again.
  if (phase === 'failed') {
    return (
      <View style={[styles.picture, styles.pictureFrame]} testID="account-picture-error">
        <Text style={styles.errorMark}>!</Text>
      </View>
    );
  }
  // The image is mounted from the start, because it is what reports onLoad and onError; the
  // spinner is laid over it meanwhile. Rendering the image after loading instead would leave the
  // phase at 'loading' for good.
  return (
    <View style={[styles.picture, styles.pictureFrame]}>
      <NetworkImage
        source={{ uri }}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel=""
        testID="account-picture"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.primary} />
      ) : null}
    </View>
  );
}

/**
 * The picture frame and the letter avatar are both 80 by 80, so the texts beside them do not move
 * when one replaces the other. Radii of half the width, 40 of 80 and 18 of 36, make the avatar and
 * the error mark round. The mark's line height of 32 is its height of 36 less the two borders of
 * 2, which centres the "!" vertically; change these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F4F8' },
  body: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 14, padding: 12, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 14 },
  picture: { width: 80, height: 80, borderRadius: 12 },
  pictureFrame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  errorMark: {
    color: AppColors.error,
    fontSize: 28,
    fontWeight: 'bold',
    borderWidth: 2,
    borderColor: AppColors.error,
    borderRadius: 18,
    width: 36,
    height: 36,
    textAlign: 'center',
    lineHeight: 32,
  },
  letterAvatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#BBDEFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 34, color: AppColors.primary, fontWeight: 'bold' },
});
