import { Pressable, Switch } from 'react-native';

import { type OnOffSwitchProps, SWITCH_COLORS, SWITCH_SIZE } from './onOffSwitchShared';

export type { OnOffSwitchProps } from './onOffSwitchShared';

const TRACK = { false: SWITCH_COLORS.off, true: SWITCH_COLORS.on };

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
  // The press ends here: a switch inside a tappable row flips without tapping the row as well.
  return (
    <Pressable accessible={false} focusable={false}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={TRACK}
        thumbColor={SWITCH_COLORS.knob}
        ios_backgroundColor={SWITCH_COLORS.off}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={SWITCH_SIZE}
      />
    </Pressable>
  );
}
