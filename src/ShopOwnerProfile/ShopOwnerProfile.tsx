// ShopOwnerProfile: exports Profile3, shown by the route "Profile3".
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { AppColors } from '@/theme/app_theme';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AppbarBackable } from '@/widget/AppbarBackable';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { ImageSelectionDialog } from '@/widget/ImageSelector';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';
import { NetworkPicture } from '@/widget/NetworkPicture';

import { type OwnerField, ShopOwnerProfileState } from './ShopOwnerProfileState';

/**
 * Both props are optional, so the screen can be rendered with no props at all.
 */
export interface Profile3Props {
  /**
   * Defaults to the app's own navigator; the tests pass a fake one here.
   */
  navigator?: AppNavigator;
  /**
   * The key goes unchanged to the state, which gives it to closeWithResult together with the
   * result 1 after a successful save.
   */
  route?: { params?: { resultKey?: string } };
}

/**
 * Drawn from top to bottom in this order, which is also the order in which the save checks them.
 * Each `field` serves as the state's property, the React key and the end of the test id, so
 * "email" gives "owner-email".
 */
const FIELDS: readonly { field: OwnerField; label: string; hint: string }[] = [
  { field: 'name', label: 'Name', hint: 'Enter Name' },
  { field: 'email', label: 'Email', hint: 'Enter Email' },
  { field: 'address', label: 'Address', hint: 'Enter Address' },
  { field: 'designation', label: 'Designation', hint: 'Enter Designation' },
];

/** The shop owner's own profile: picture, name, e-mail, address and designation. */
export function Profile3({ navigator = appNavigator, route }: Profile3Props) {
  // The state's constructor copies the texts from globals.Baseprofile, so the owner has to be
  // there before the first render.
  const state = useScreenState(
    () => new ShopOwnerProfileState(screenDeps({ navigator }), route?.params?.resultKey),
  );
  // Read from the global owner record on each render, not from a typed field. After an upload the
  // state replaces that record and reports a change, and this line then picks up the new logo.
  const picture = state.pictureUrl;
  // A press on the badge opens the dialog, whose onClose passes the file, or undefined when none
  // was picked, to the picture slot. "Save" is disabled while a save runs, and update() also
  // guards itself against a second call. With "handled", a tap on a button works while the
  // keyboard is open instead of only closing it.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <AppbarBackable title="User Profile" onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          testID="owner-picture"
          onPress={() => state.picture.pick()}
          style={styles.badge}
        >
          {picture ? (
            <NetworkPicture uri={picture} style={styles.picture} testID="owner-logo" />
          ) : (
            <Text style={styles.letter} testID="owner-letter">
              {state.letter}
            </Text>
          )}
        </Pressable>
        {FIELDS.map(({ field, label, hint }) => (
          <MyTextBoxField2
            key={field}
            testID={`owner-${field}`}
            label={label}
            hint={hint}
            value={state[field]}
            onChangeText={(text) => state.set(field, text)}
          />
        ))}
        <ClickableButtonAtBottom
          label="Save"
          testID="owner-save"
          style={styles.save}
          disabled={state.saving}
          onPress={() => void state.update()}
        />
      </ScrollView>
      <ImageSelectionDialog
        visible={state.picture.open}
        onClose={(file) => void state.picture.chosen(file)}
        testID="owner-picture-dialog"
      />
    </KeyboardDismissOnTap>
  );
}

/**
 * A radius of 60 on a 120 by 120 badge makes a circle. The 80 by 80 picture has a diagonal of
 * about 113, so it fits inside without being cut by the hidden overflow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, paddingBottom: 32 },
  badge: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#BBDEFB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    overflow: 'hidden',
  },
  letter: { fontSize: 48, fontWeight: 'bold', color: AppColors.primary },
  picture: { width: 80, height: 80, borderRadius: 12 },
  save: { marginTop: 20 },
});
