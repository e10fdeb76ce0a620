export interface OnOffSwitchProps {
  value: boolean;
  /** Called with the new position when the merchant flips it; the owner decides what shows. */
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The switch's colours: green track when on, grey when off, a white knob. */
export const SWITCH_COLORS = { on: '#2E7D32', off: '#BDBDBD', knob: '#FFFFFF' } as const;

/** About 50 wide and 25 high; the knob is as wide as the switch is high. */
export const SWITCH_SIZE = { width: 50, height: 25 } as const;
