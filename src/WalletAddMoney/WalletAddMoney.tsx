// WalletAddMoney: exports WalletAddMoney, shown by the route "WalletAddMoney".
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import type { ResultParams } from '@/navigation/routes';
import { AppColors, MyTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MessageDialog } from '@/widget/MessageDialog';
import { BuildAppBar } from '@/widget/ui';

import { AMOUNT_HINT, TERMS_TEXT, TOPUP_DONE, WalletAddMoneyState } from './WalletAddMoneyState';

/**
 * Both are optional, so the screen also renders without a route, as its test does.
 */
export interface WalletAddMoneyProps {
  navigator?: AppNavigator;
  /**
   * Carries the result key when the screen was opened for a result. The wallet opens it that way
   * and waits for it to close before loading its statement again.
   */
  route?: { params?: ResultParams };
}

/** Adds money to the business wallet through the payment checkout. */
export function WalletAddMoney({ navigator = appNavigator, route }: WalletAddMoneyProps) {
  // The key is read once, while the state is being built, and it may be undefined. The navigator
  // goes to the state as well as to the back button, so closing from the dialog and going back act
  // on the same stack.
  const state = useScreenState(
    () => new WalletAddMoneyState(screenDeps({ navigator }), route?.params?.resultKey),
  );
  // Several handlers are passed straight from the state, so they must still work when called
  // detached from it. The pay button is not disabled while grey: isPayHighlighted only picks its
  // colour, and a tap with amount "0" or an unticked box still reaches makePayment, which answers
  // with a snack bar. The box and the terms are separate buttons, so reading the terms does not
  // tick the box. keyboardShouldPersistTaps lets a tap on a button count at once while the
  // keyboard is open, instead of only closing it.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <BuildAppBar title="TOP UP" onBack={() => navigator.goBack()} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={AppImages.wallet} style={styles.picture} resizeMode="contain" />
          <Text style={[MyTheme.heading(), styles.centered]}>W A L L E T</Text>
          <Text style={[MyTheme.TextFieldLabel(), styles.centered]}>Enter amount to Topup</Text>
          <View style={styles.field}>
            <Image source={AppImages.wallet} style={styles.fieldIcon} resizeMode="contain" />
            <TextInput
              testID="topup-amount"
              accessibilityLabel="Amount"
              value={state.amountText}
              onChangeText={state.setAmountText}
              placeholder={AMOUNT_HINT}
              placeholderTextColor="#8A8A8A"
              keyboardType="phone-pad"
              // No maxLength: amountInput keeps the digits of a pasted "₹500" and then the first
              // four; a field limit would cut the text before the "₹" is dropped.
              style={styles.input}
            />
          </View>
          <View style={styles.termsRow}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={state.isAgreed}
              accessibilityLabel="I agree"
              testID="topup-agree"
              onPress={() => state.setAgreed(!state.isAgreed)}
              style={[styles.box, state.isAgreed ? styles.boxChecked : null]}
            >
              {state.isAgreed ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
            <Pressable accessibilityRole="link" onPress={state.openTerms} style={styles.fill}>
              <Text style={styles.terms}>{TERMS_TEXT}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="topup-pay"
            onPress={state.makePayment}
            style={[styles.pay, state.isPayHighlighted ? styles.payActive : styles.payIdle]}
          >
            <Text style={MyTheme.buttonsmall()}>MAKE PAYMENT</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageDialog
        visible={state.isDoneDialogVisible}
        kind="success"
        title={TOPUP_DONE.title}
        message={TOPUP_DONE.text}
        buttons={[{ label: 'OK', color: '#00CA71', onPress: state.closeDoneDialog }]}
        testID="topup-done"
      />
    </KeyboardDismissOnTap>
  );
}

/**
 * payActive and payIdle share the same bottom border width, and the box has its border in both
 * states, so neither changes size when its colour does. boxChecked only overrides colours and must
 * come after box in the style array to win. fill serves twice: it gives the scrolling area the
 * remaining height, and the terms link the remaining width beside the box, so long terms wrap
 * there.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  picture: { height: 100, width: '100%', marginTop: 12 },
  centered: { textAlign: 'center', marginTop: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginTop: 18,
  },
  fieldIcon: { width: 24, height: 24, marginRight: 8 },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: AppColors.black },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tick: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  terms: { color: AppColors.primary, fontSize: 14, textDecorationLine: 'underline' },
  pay: { marginTop: 28, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  // A gradient needs a native library; the two blues of the gradient's ends, top to bottom.
  payActive: {
    backgroundColor: '#1565C0',
    borderBottomWidth: 4,
    borderBottomColor: '#0D47A1',
  },
  payIdle: { backgroundColor: '#757575', borderBottomWidth: 4, borderBottomColor: '#616161' },
});
