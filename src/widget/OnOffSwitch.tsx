import { Pressable, Switch } from 'react-native';

export interface OnOffSwitchProps {
  value: boolean;
  /** Called with the new position when the merchant flips it; the owner decides what shows. */
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

const ON = '#2E7D32';
const OFF = '#BDBDBD';
const KNOB = '#FFFFFF';
/** The browser's switch takes the knob colour of the on position apart. */
const WEB_KNOB = { activeThumbColor: KNOB } as object;

/**
 * The small in-stock switch of the stock screen: green when on, grey when off, a white knob and
 * no words. It is controlled: it shows `value` and only reports flips, and a tap on it is not a
 * tap on the row around it.
 */
export function OnOffSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: OnOffSwitchProps) {
  // The press ends here: a switch inside a tappable row flips without tapping the row as well
  // (in the browser its click would otherwise reach the row's press handler).
  return (
    <Pressable accessible={false} focusable={false}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: OFF, true: ON }}
        thumbColor={KNOB}
        ios_backgroundColor={OFF}
        {...WEB_KNOB}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={{ width: 50, height: 25 }}
      />
    </Pressable>
  );
}
