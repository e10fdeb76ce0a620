// Login: exports Login2, shown by the route "Login2".
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appNavigator, type AppNavigator } from '@/navigation/navigator';
import { useScreenSize } from '@/platform/screen';
import { fontFamily, useAppTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AssetPicture } from '@/widget/AssetPicture';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { signinStyles } from '@/widget/signinStyles';

import { LoginState } from './LoginState';

/**
 * The navigator is optional so that the route can show the screen without props, while a test can
 * hand in a fake and inspect its stack.
 */
export interface Login2Props {
  navigator?: AppNavigator;
}

/** The login screen: mobile number, terms agreement, "GET OTP". */
export function Login2({ navigator = appNavigator }: Login2Props) {
  // The state owns the number and the agreement; the component keeps no copy. Controls write
  // through `setMobile` and `setAgreed`, which call `changed()` after the assignment, and the next
  // render reads the fields back.
  const state = useScreenState(() => new LoginState(screenDeps({ navigator })));
  const theme = useAppTheme();
  // The card's distance from the top follows the screen height: at 800 it starts 200 down.
  const { height } = useScreenSize();
  // The background comes first and fills the screen, so the scroll view after it is drawn on top.
  // The number field is controlled: typing "98a" hands that text to `setMobile`, and the field
  // then shows "98". The "+91" is a separate text and never part of `state.mobile`, so the request
  // carries the ten digits alone. The checkbox's pressable encloses only the box; the link inside
  // the sentence has its own handler and opens the terms without changing the agreement.
  return (
    <View style={signinStyles.screen}>
      <AssetPicture
        source={AppImages.bgimage_login}
        fit="cover"
        style={StyleSheet.absoluteFill}
        testID="login-background"
      />
      <ScrollView contentContainerStyle={{ paddingTop: height * 0.25 }}>
        <View style={signinStyles.card}>
          <AssetPicture source={AppImages.QVXMerchantlogo} fit="contain" style={styles.logo} />
          <Text style={[theme.textTheme.headlineLarge, styles.center]}>Login</Text>
          <Text style={[theme.textTheme.titleSmall, styles.center, styles.gap]}>
            Enter your Mobile Number
          </Text>
          <View style={styles.mobileRow}>
            <AssetPicture source={AppImages.mobile_login} fit="contain" style={styles.icon} />
            <Text style={styles.prefix}>+91</Text>
            <TextInput
              testID="login-mobile"
              accessibilityLabel="Mobile Number"
              placeholder="Mobile Number"
              placeholderTextColor="#666666"
              keyboardType="phone-pad"
              // No maxLength: it would cut a pasted "98765-43210" before the state drops the
              // dash; the state keeps the digits and then the first ten.
              value={state.mobile}
              onChangeText={(text) => state.setMobile(text)}
              style={styles.mobileInput}
            />
          </View>
          <View style={styles.termsRow}>
            <Pressable
              testID="login-terms-checkbox"
              accessibilityRole="checkbox"
              accessibilityLabel="I have read and agree to terms and conditions"
              aria-checked={state.agreed}
              onPress={() => state.setAgreed(!state.agreed)}
              hitSlop={8}
              style={[styles.checkbox, state.agreed && styles.checkboxOn]}
            >
              {state.agreed ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
            <Text style={styles.termsText}>
              I have read and agree to{' '}
              <Text
                testID="login-terms-link"
                accessibilityRole="link"
                style={styles.link}
                onPress={() => state.openTerms()}
              >
                terms and conditions
              </Text>
            </Text>
          </View>
          <ClickableButtonAtBottom
            testID="login-get-otp"
            label="GET OTP"
            onPress={() => void state.onGetOtp()}
          />
        </View>
        <Pressable
          testID="login-signup"
          accessibilityRole="link"
          onPress={() => state.openSignup()}
          style={styles.signup}
        >
          <Text style={styles.signupText}>
            {"Don't have an Account ? "}
            <Text style={styles.signupLink}>{' Signup'.toUpperCase()}</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The inner width of the checkbox is 18, which is 22 less a border of 2 on both sides, so the
 * tick's line height of 16 fits. `checkboxOn` is layered over `checkbox` and changes only the
 * fill; when the terms are not agreed, the style array holds false, which React Native ignores.
 * `flex: 1` gives the input the width left by the icon and prefix, and lets the terms sentence
 * wrap beside the box instead of running out of the row.
 */
const styles = StyleSheet.create({
  logo: { height: 150, width: '100%' },
  center: { textAlign: 'center' },
  gap: { marginTop: 6, marginBottom: 14 },
  mobileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  icon: { width: 22, height: 22 },
  prefix: {
    marginHorizontal: 8,
    fontSize: 16,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'medium'),
  },
  mobileInput: {
    flex: 1,
    fontSize: 16,
    color: '#000000',
    paddingVertical: 10,
    fontFamily: fontFamily('Poppins', 'regular'),
  },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#1D4587',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxOn: { backgroundColor: '#1D4587' },
  tick: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  termsText: { flex: 1, fontSize: 14, color: '#000000', fontFamily: fontFamily('Poppins') },
  link: { color: '#1D4587', textDecorationLine: 'underline' },
  signup: { alignItems: 'center', paddingVertical: 24 },
  // The line stands on the blue background picture: white, and a light amber that reads on it.
  signupText: { fontSize: 15, color: '#FFFFFF', fontFamily: fontFamily('Poppins', 'medium') },
  signupLink: { color: '#FFD166', fontFamily: fontFamily('Poppins', 'bold') },
});
