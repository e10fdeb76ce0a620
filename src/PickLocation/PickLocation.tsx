// PickLocation: exports PickLocation, shown by the route "PickLocation".
import { Image } from 'expo-image';
import { memo, useContext, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { globals } from '@/globals';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlatformMapView } from '@/platform/map';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { BackArrow } from '@/widget/BackArrow';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';
import { useBackAction } from '@/widget/useBackAction';

import { descriptionOf, type Prediction } from './mapsServices';
import { PickLocationState } from './PickLocationState';

/**
 * Left out, the navigator is the app's own `appNavigator`; the tests hand in a fake one.
 */
export interface PickLocationProps {
  navigator?: AppNavigator;
}

/** The shop's position on the map and its written address, for the riders. */
export function PickLocation({ navigator = appNavigator }: PickLocationProps) {
  // What is drawn below is read from this object, and several of its methods are passed on as bare
  // references, such as `state.onCameraMove`. They are then called without `state` in front, so
  // they must stay bound to it.
  const state = useScreenState(() => new PickLocationState(screenDeps({ navigator })));
  // Opening can lead to a permission prompt, a position request and an address lookup, none of
  // which belongs in a render. The effect starts them after the first drawing, and again only if
  // the state object itself is replaced.
  useEffect(() => {
    state.initState();
  }, [state]);

  // `suggestionsShown` swaps the list above the map for the panel below it, so the two are never
  // drawn together. The hidden one leaves null in its place, which keeps the map at the same
  // position among the children: React then keeps the map mounted instead of creating a new one.
  // Taps marked "handled" reach a suggestion while the keyboard is open, rather than only closing
  // it. The pin lies over the map with `pointerEvents="none"`, so drags that start on it still
  // move the map.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <SearchBar state={state} onBack={() => navigator.goBack()} />
      {state.suggestionsShown ? (
        <FlatList
          style={styles.suggestions}
          data={state.suggestions}
          keyExtractor={suggestionKey}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <SuggestionRow prediction={item} onChoose={state.chooseSuggestion} />
          )}
          testID="location-suggestions"
        />
      ) : null}
      <View style={styles.mapArea}>
        <PlatformMapView
          testID="location-map"
          initialCamera={state.initialCamera}
          onMapCreated={state.onMapCreated}
          onCameraMove={state.onCameraMove}
          onCameraIdle={state.onCameraIdle}
          apiKey={globals.MapsApiKey}
        />
        <View style={styles.pinBox} pointerEvents="none">
          <Text style={styles.pinLabel}>Your Business Map Location.</Text>
          <Image
            source={AppImages.location_pin}
            style={styles.pin}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      </View>
      {state.suggestionsShown ? null : (
        <View style={styles.panel} testID="location-panel">
          <Text style={styles.advice}>
            Please select the correct location on the map. Our rider will follow this location.
          </Text>
          <MyTextBoxField2
            testID="location-address"
            label="Enter your Proper Address"
            hint="Enter your Proper Address"
            value={state.address}
            onChangeText={state.setAddress}
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            trailing={
              <Image
                source={AppImages.location_pin}
                style={styles.fieldIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
            }
          />
          <Text style={styles.nearby} numberOfLines={3} testID="location-nearby">
            {'Near by : '}
            {state.nearbyAddress}
          </Text>
          <ClickableButtonAtBottom
            label="Confirm"
            testID="location-confirm"
            disabled={state.confirming}
            onPress={() => void state.update()}
          />
        </View>
      )}
    </KeyboardDismissOnTap>
  );
}

/** The app bar: the back arrow and a search box (green dot, field, close button). */
function SearchBar({ state, onBack }: { state: PickLocationState; onBack: () => void }) {
  // The context is read directly because it gives null where no provider surrounds the screen, as
  // in a plain test render, and the padding then falls back to 0. The library's
  // `useSafeAreaInsets` hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  // When this gives no action the arrow is left out, and the search box takes up the freed width
  // through its `flex: 1`.
  const back = useBackAction({ onBack });
  // The field is controlled: it shows `state.searchText`, so `clearSearch` empties it by changing
  // the state and needs no reference to the input. The close button is 28 by 28, and a `hitSlop`
  // of 8 on each side makes its touch area 44 by 44.
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} accessibilityRole="header">
      <View style={styles.barRow}>
        {back ? <BackArrow onPress={back} /> : null}
        <View style={styles.searchBox}>
          <View style={styles.dot} />
          <TextInput
            testID="location-search"
            accessibilityLabel="Search your near by location here"
            style={styles.searchInput}
            placeholder="Search your near by location here"
            placeholderTextColor="#666666"
            value={state.searchText}
            onChangeText={state.setSearchText}
            onSelectionChange={state.onSearchSelectionChange}
            numberOfLines={1}
            autoCorrect={false}
          />
          <Pressable
            testID="location-search-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={state.clearSearch}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The list needs distinct keys even when the service leaves out `place_id` or sends something
 * other than a string. The index keeps two suggestions with the same description apart: a second
 * one reading "Station Road" without an id gets the key "1:Station Road".
 */
const suggestionKey = (prediction: Prediction, index: number): string => {
  const id = prediction.place_id;
  return typeof id === 'string' ? id : `${index}:${descriptionOf(prediction)}`;
};

/**
 * Rows are redrawn only when one of their two props changes. That holds while `onChoose` stays the
 * same function between renders, which is why the list passes the state's method itself and not a
 * new arrow function.
 */
const SuggestionRow = memo(function SuggestionRow({
  prediction,
  onChoose,
}: {
  prediction: Prediction;
  /**
   * The row starts the choice and does not wait for it, so the outcome of the promise goes unseen
   * here.
   */
  onChoose: (prediction: Prediction) => Promise<void>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onChoose(prediction)}
      style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
    >
      <Text style={styles.suggestionText}>{descriptionOf(prediction)}</Text>
    </Pressable>
  );
});

/**
 * Width and height share this value, which keeps the pin's box square.
 */
const PIN_SIZE = 50;

/**
 * `pinBox` spans the upper half of the map and pushes its content to its lower edge, so the pin's
 * foot stands on the centre of the map, the point that is confirmed. On a map 400 high the box
 * runs from 0 to 200 and the 50 high pin from 150 to 200. A bottom margin on the pin would lift it
 * off that point. `minWidth: 0` lets the search field shrink in its row instead of pushing the
 * close button out, and `maxHeight` keeps room for the map under a long list of suggestions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    backgroundColor: AppColors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    zIndex: 2,
  },
  barRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingRight: 12,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 22,
    height: 40,
    paddingLeft: 12,
    paddingRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#2E7D32', marginRight: 8 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 40,
    fontSize: 15,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'regular'),
    paddingVertical: 0,
  },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, color: '#555555' },
  suggestions: { maxHeight: '45%', backgroundColor: AppColors.white },
  suggestion: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { backgroundColor: '#EEF2F8' },
  suggestionText: { fontSize: 15, color: '#000000', fontFamily: fontFamily('Poppins', 'regular') },
  mapArea: { flex: 1 },
  pinBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: '50%',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pinLabel: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    color: '#FFFFFF',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginBottom: 4,
    overflow: 'hidden',
  },
  pin: { width: PIN_SIZE, height: PIN_SIZE },
  panel: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  advice: {
    textAlign: 'center',
    fontSize: 14,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'bold'),
    marginBottom: 4,
  },
  fieldIcon: { width: 22, height: 22 },
  nearby: {
    fontSize: 13,
    color: '#333333',
    fontFamily: fontFamily('Poppins', 'regular'),
    marginVertical: 8,
  },
});
