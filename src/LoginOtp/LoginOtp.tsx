// LoginOtp: exports LoginOtpcopy, shown by the route "LoginOtpcopy".
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appNavigator, type AppNavigator } from '@/navigation/navigator';
import { useScreenSize } from '@/platform/screen';
import { useAppTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AssetPicture } from '@/widget/AssetPicture';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { signinStyles } from '@/widget/signinStyles';

import { LoginOtpState, OTP_LENGTH } from './LoginOtpState';
import { OtpBoxes } from './OtpBoxes';

/**
 * Both ways of passing the number are optional, as is each level inside `route`, so the component
 * also renders with no props.
 */
export interface LoginOtpcopyProps {
  route?: { params?: { mobile?: string } };
  /** The number from the login screen, when not given through the route. */
  mobile?: string;
  navigator?: AppNavigator;
}

/** The OTP screen: the six-digit code sent to the number typed on the login screen. */
export function LoginOtpcopy({ route, mobile, navigator = appNavigator }: LoginOtpcopyProps) {
  // The prop wins over the route parameter. `??` skips only null and undefined, so an empty string
  // given as the prop is kept and the route is not consulted; with neither, the number is empty.
  const number = mobile ?? route?.params?.mobile ?? '';
  // The number is handed over when the state is built, and the text below reads it back as
  // `state.mobile`.
  const state = useScreenState(() => new LoginOtpState(screenDeps({ navigator }), number));
  const theme = useAppTheme();
  const { height } = useScreenSize();
  // `OtpBoxes` is controlled: its text goes to `setCode`, and what it shows is `state.code`, which
  // may be shorter than what was typed. `OTP_LENGTH` comes from the state's module, so the number
  // of boxes is not fixed a second time here. The submit button is not disabled while the code is
  // short; the hint only informs, and `onSubmit` runs in any case.
  return (
    <View style={signinStyles.screen}>
      <AssetPicture source={AppImages.bgimage_login} fit="cover" style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={{ paddingTop: height * 0.28 }}>
        <View style={signinStyles.card}>
          <AssetPicture source={AppImages.Otpverify} fit="contain" style={styles.picture} />
          <Text style={[theme.textTheme.headlineLarge, styles.center]}>OTP Verification</Text>
          <Text style={[theme.textTheme.titleSmall, styles.center, styles.gap]}>
            {'Enter OTP code send to '}
            <Text style={styles.bold}>{`+91 ${state.mobile}`}</Text>
          </Text>
          <OtpBoxes
            testID="otp-input"
            value={state.code}
            length={OTP_LENGTH}
            onChangeText={(text) => state.setCode(text)}
          />
          {state.showsHint ? (
            <Text testID="otp-hint" style={styles.hint}>
              Please Enter OTP
            </Text>
          ) : null}
          <ClickableButtonAtBottom
            testID="otp-submit"
            label="SUBMIT"
            onPress={() => void state.onSubmit()}
            style={styles.submit}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `bold` is applied to a text nested in the subtitle, so the number overrides weight and colour
 * and inherits the rest.
 */
const styles = StyleSheet.create({
  picture: { width: 150, height: 150, alignSelf: 'center' },
  center: { textAlign: 'center' },
  gap: { marginTop: 6, marginBottom: 12 },
  bold: { fontWeight: 'bold', color: '#000000' },
  hint: { color: '#B00020', fontSize: 13, marginTop: 2 },
  submit: { marginTop: 18 },
});
