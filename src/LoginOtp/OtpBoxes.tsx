import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import { fontFamily } from '@/theme/app_theme';

export interface OtpBoxesProps {
  value: string;
  length: number;
  onChangeText: (text: string) => void;
  onDone?: () => void;
  testID?: string;
}

const SCALE_MS = 300;

function OtpBox({ digit, active }: { digit: string | undefined; active: boolean }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (digit === undefined) return;
    scale.setValue(0.6);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [digit, scale]);
  return (
    <View style={[styles.box, active && styles.boxActive]}>
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>
        {digit ?? ''}
      </Animated.Text>
    </View>
  );
}

/**
 * Six boxes of one digit each over a single invisible field, which takes the keyboard (numeric,
 * with its "done" action) and every tap on the boxes.
 */
export function OtpBoxes({ value, length, onChangeText, onDone, testID }: OtpBoxesProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, i) => (
        <OtpBox key={i} digit={value[i]} active={i === value.length} />
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel="OTP"
        value={value}
        // No maxLength: a pasted "123 456" must reach the state whole, which keeps its digits.
        onChangeText={onChangeText}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={onDone}
        textContentType="oneTimeCode"
        // Android's own token; a browser knows the code by the HTML name.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  box: {
    width: 44,
    height: 50,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#C9CED6',
    backgroundColor: '#F6F8FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: '#1D4587' },
  digit: { fontSize: 22, color: '#000000', fontFamily: fontFamily('Poppins', 'semibold') },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
