import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '@/theme/app_theme';

export interface MyTextBoxField2Props {
  label: string;
  hint: string;
  /** Lines the field shows; 1 is a one-line field. */
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  editable?: boolean;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the field holds, for the keyboard's suggestions ("name", "street-address", ...). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Drawn at the end of the field (an icon). */
  trailing?: React.ReactNode;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The field's name for a screen reader when its label is blank; else the label, or the hint. */
  accessibilityLabel?: string;
}

const IDLE = '#E5E5E5';
const FOCUSED = '#1D4587';

/**
 * A filled white text field with a floating label: the label sits in the
 * field while it is empty and unfocused and moves above the text otherwise;
 * the hint shows while the focused field is empty.
 */
export function MyTextBoxField2({
  label,
  hint,
  maxLines = 1,
  keyboardType = 'default',
  value,
  onChangeText,
  maxLength,
  editable = true,
  secureTextEntry,
  autoCapitalize = 'words',
  autoComplete,
  textContentType,
  trailing,
  onBlur,
  style,
  testID,
  accessibilityLabel,
}: MyTextBoxField2Props) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  const multiline = maxLines > 1;
  return (
    <View style={[styles.box, { borderColor: focused ? FOCUSED : IDLE }, style]}>
      <Text
        style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        numberOfLines={1}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label.trim() ? label : accessibilityLabel || hint.trim()}
        value={value}
        onChangeText={onChangeText}
        placeholder={focused ? hint : undefined}
        placeholderTextColor="#666666"
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        textContentType={textContentType}
        maxLength={maxLength}
        editable={editable}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={[
          styles.input,
          multiline && { minHeight: 22 * maxLines, textAlignVertical: 'top' },
          trailing ? styles.inputBeforeTrailing : null,
        ]}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 22,
    paddingBottom: 6,
    marginVertical: 6,
  },
  label: { position: 'absolute', left: 12, right: 12, color: '#515052' },
  labelResting: { top: 16, fontSize: 17, fontFamily: fontFamily('Poppins', 'medium') },
  labelFloating: { top: 4, fontSize: 12, fontFamily: fontFamily('Poppins', 'medium') },
  inputBeforeTrailing: { marginRight: 32 },
  trailing: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  input: {
    fontSize: 16,
    color: '#000000',
    fontFamily: fontFamily('Poppins', 'regular'),
    paddingVertical: 4,
    paddingHorizontal: 0,
  },
});
