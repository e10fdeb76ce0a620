// ShopProfile: exports ShopProfile2, shown by the route "ShopProfile2".
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
} from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { useScreenSize } from '@/platform/screen';
import { AppColors } from '@/theme/app_theme';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AppbarBackable } from '@/widget/AppbarBackable';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { CustomDropdown } from '@/widget/CustomDropdown';
import { CustomMenuHeader } from '@/widget/CustomMenuHeader';
import { ImageSelector_landscap } from '@/widget/ImageSelector_landscap';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';
import { NetworkPicture } from '@/widget/NetworkPicture';

import { type ShopField, ShopProfileState } from './ShopProfileState';

/**
 * Both props may be left out; the navigator then is the app's own.
 */
export interface ShopProfile2Props {
  navigator?: AppNavigator;
  /**
   * Handed on to the state as it is when the screen is built.
   */
  route?: { params?: { resultKey?: string } };
}

/**
 * Describes one text field as data, so the three groups below share a single rendering path. The
 * optional entries are passed on as undefined when a field leaves them out.
 */
interface FieldSpec {
  /**
   * Names the state's property to show and to set, and also supplies the React key and the end of
   * the test id, so "acBank" gives "shop-acBank".
   */
  field: ShopField;
  label: string;
  hint: string;
  /**
   * Chooses only which keyboard is offered; pasted text can still hold other characters, so this
   * is no check of the value.
   */
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Read on iOS only, which is why it stands beside `autoComplete`.
   */
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/**
 * The order here is the order on the screen. E-mail, website and UPI ID turn automatic capitals
 * off, so the keyboard does not alter the first letter of what is typed.
 */
const BUSINESS: readonly FieldSpec[] = [
  {
    field: 'name',
    label: 'Business Name',
    hint: 'Enter Business Name',
    autoComplete: 'name',
    textContentType: 'name',
  },
  {
    field: 'email',
    label: 'Business Email',
    hint: 'Enter Business Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    field: 'website',
    label: 'Business Website',
    hint: 'Enter Business Website',
    keyboardType: 'url',
    autoCapitalize: 'none',
  },
  { field: 'gstin', label: 'Business GSTIN', hint: 'Enter Business GSTIN' },
  { field: 'fssi', label: 'Business FSSI Number', hint: 'Enter Business FSSI Number' },
  { field: 'upi', label: 'Business UPI ID', hint: 'Enter Business UPI ID', autoCapitalize: 'none' },
];

/**
 * The phone keyboard also offers "+", so a number can be typed with its country prefix, as in
 * "+919876543210".
 */
const CONTACT: readonly FieldSpec[] = [
  {
    field: 'mobile',
    label: 'Enter Mobile Number for Customer',
    hint: 'Enter Mobile Number for Customer',
    keyboardType: 'phone-pad',
  },
  {
    field: 'refMobile',
    label: 'Enter Alternate Mobile Number for Customer',
    hint: 'Enter Alternate Mobile Number for Customer',
    keyboardType: 'phone-pad',
  },
];

/**
 * Only the account number asks for the digit keyboard; the other three take letters and stay with
 * the default one.
 */
const BANKING: readonly FieldSpec[] = [
  { field: 'acName', label: 'Bank A/c. Name', hint: 'Bank A/c. Name' },
  {
    field: 'acNumber',
    label: 'Bank A/c. Number',
    hint: 'Bank A/c. Number',
    keyboardType: 'number-pad',
  },
  { field: 'acIfsc', label: 'Bank A/c. IFSC', hint: 'Bank A/c. IFSC' },
  { field: 'acBank', label: 'Bank Name', hint: 'Bank Name' },
];

/** The shop's own profile: logo, business type and category, business, contact and bank details. */
export function ShopProfile2({ navigator = appNavigator, route }: ShopProfile2Props) {
  // The factory hands the state the navigator and the opener's result key, so the state can close
  // the screen itself after a save.
  const state = useScreenState(
    () => new ShopProfileState(screenDeps({ navigator }), route?.params?.resultKey),
  );
  // Taken from a hook, so the badge is measured again when the screen renders with a new width.
  const { width } = useScreenSize();
  // Leaves 10 units of the width free. The height is half of the badge's width less 20, so a
  // screen 360 wide gives 350 by 155. Both are held at 0 or above, since a width below 10 would
  // otherwise turn negative.
  const badgeWidth = Math.max(0, width - 10);
  // Read once per render, so the test and the picture below use the same value; without one the
  // letter is drawn.
  const logo = state.logoUrl;
  // Builds the boxes for one group. It is created anew in each render and reads
  // `state[spec.field]` then, so a box shows the current text, and typing goes back through `set`
  // under the same field name.
  const fields = (specs: readonly FieldSpec[]) =>
    specs.map((spec) => (
      <MyTextBoxField2
        key={spec.field}
        testID={`shop-${spec.field}`}
        label={spec.label}
        hint={spec.hint}
        keyboardType={spec.keyboardType}
        autoComplete={spec.autoComplete}
        textContentType={spec.textContentType}
        autoCapitalize={spec.autoCapitalize}
        value={state[spec.field]}
        onChangeText={(text) => state.set(spec.field, text)}
      />
    ));
  // The logo area opens the landscape dialog, and its onClose passes the file, or nothing, to the
  // picture slot. The drop-downs receive `chooseType` and `chooseCategory` as bare functions, so
  // these must keep working when called without `state` in front of them. The shown category can
  // be blank while the shop still has one, as with category 1. "Save" stays disabled while
  // `saving` is true.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <AppbarBackable title="Business Profile" onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change logo"
          testID="shop-logo-area"
          onPress={() => state.picture.pick()}
          style={[styles.badge, { width: badgeWidth, height: Math.max(0, badgeWidth / 2 - 20) }]}
        >
          {logo ? (
            <NetworkPicture uri={logo} style={styles.picture} testID="shop-logo" />
          ) : (
            <Text style={styles.letter} testID="shop-letter">
              {state.letter}
            </Text>
          )}
        </Pressable>
        <CustomMenuHeader title="Business Category" />
        <CustomDropdown
          testID="shop-type"
          label="Select Type of Business"
          items={state.typeItems}
          value={state.shownType}
          onChange={state.chooseType}
        />
        <CustomDropdown
          testID="shop-category"
          label="Select Business Category"
          items={state.categoryItems}
          value={state.shownCategory}
          onChange={state.chooseCategory}
        />
        <CustomMenuHeader title="Business Details" />
        {fields(BUSINESS)}
        <CustomMenuHeader title="Contact Details" />
        {fields(CONTACT)}
        <CustomMenuHeader title="Business Banking Details" />
        {fields(BANKING)}
        <ClickableButtonAtBottom
          label="Save"
          testID="shop-save"
          style={styles.save}
          disabled={state.saving}
          onPress={() => void state.update()}
        />
      </ScrollView>
      <ImageSelector_landscap
        visible={state.picture.open}
        onClose={(file) => void state.picture.chosen(file)}
        testID="shop-logo-dialog"
      />
    </KeyboardDismissOnTap>
  );
}

/**
 * The badge has no width or height here because both depend on the screen and are added where it
 * is drawn; without them it would shrink to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 32 },
  badge: {
    alignSelf: 'center',
    borderRadius: 16,
    backgroundColor: '#BBDEFB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    overflow: 'hidden',
  },
  letter: { fontSize: 48, fontWeight: 'bold', color: AppColors.primary },
  picture: { width: 80, height: 80, borderRadius: 12 },
  save: { marginTop: 20 },
});
