// Register: exports Register2, shown by the route "Register2".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appNavigator, type AppNavigator } from '@/navigation/navigator';
import { fontFamily, useAppTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AssetPicture } from '@/widget/AssetPicture';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';

import { RegisterState } from './RegisterState';

/**
 * An omitted or undefined `navigator` falls back to `appNavigator`; passing one makes this
 * screen's state navigate through it instead.
 */
export interface Register2Props {
  navigator?: AppNavigator;
}

/** The registration screen: asks the marketplace for an account for a new shop. */
export function Register2({ navigator = appNavigator }: Register2Props) {
  // The state gets its navigator through `screenDeps`. Each field reads a property of this object
  // and writes back through `state.set` under that property's name, so a renamed key must change
  // in both places or typing would no longer reach the value shown.
  const state = useScreenState(() => new RegisterState(screenDeps({ navigator })));
  const theme = useAppTheme();
  // Order matters here: the background fills the screen absolutely and comes first, so the form
  // and the login line are drawn over it. The login line sits outside the `ScrollView`, so it
  // stays below the form while the fields scroll. The submit handler does not wait for
  // `state.Register()`; `void` marks its promise as deliberately dropped.
  return (
    <View style={styles.screen}>
      <AssetPicture
        source={AppImages.bgimage_register}
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AssetPicture source={AppImages.applogo_register} fit="contain" style={styles.logo} />
        <Text style={[theme.textTheme.headlineLarge, styles.title]}>Create Account</Text>
        <MyTextBoxField2
          testID="register-mobile"
          label="Mobile"
          hint="Enter Mobile"
          keyboardType="phone-pad"
          value={state.mobile}
          onChangeText={(text) => state.set('mobile', text)}
        />
        <MyTextBoxField2
          testID="register-shop"
          label="Shop Name"
          hint="Enter Shop Name"
          value={state.shopName}
          onChangeText={(text) => state.set('shopName', text)}
        />
        <MyTextBoxField2
          testID="register-merchant"
          label="Merchant Name"
          hint="Enter Merchant Name"
          value={state.merchantName}
          onChangeText={(text) => state.set('merchantName', text)}
        />
        <Pressable
          testID="register-submit"
          accessibilityRole="button"
          accessibilityLabel="REGISTER"
          onPress={() => void state.Register()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{'Register'.toUpperCase()}</Text>
        </Pressable>
      </ScrollView>
      <Pressable
        testID="register-login"
        accessibilityRole="link"
        onPress={() => state.openLogin()}
        style={styles.loginLine}
      >
        <Text style={styles.loginText}>
          {'Already have a account ? '}
          <Text style={styles.loginLink}>{'Login'.toUpperCase()}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Specific edges win over the shorthand: `content` has 48 above and 20 on the other three sides.
 * `pressed` follows `button` in the style array and sets only opacity, so a press dims the button
 * to 85% without moving anything. `loginLink` is nested in the `loginText` text, so it inherits
 * size 15 and replaces just the colour and font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingTop: 48 },
  logo: { height: 100, width: '100%' },
  title: { textAlign: 'center', marginVertical: 16 },
  button: {
    marginTop: 20,
    backgroundColor: '#1D4587',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 18,
    letterSpacing: 1,
    fontFamily: fontFamily('Poppins', 'bold'),
  },
  loginLine: { alignItems: 'center', paddingVertical: 20 },
  loginText: { fontSize: 15, color: '#000000', fontFamily: fontFamily('Poppins', 'medium') },
  loginLink: { color: '#994D00', fontFamily: fontFamily('Poppins', 'bold') },
});
