import { memo, type MouseEvent } from 'react';

import { type OnOffSwitchProps, SWITCH_COLORS, SWITCH_SIZE } from './onOffSwitchShared';
import { useStyleSheet } from './webStyleSheet';

export type { OnOffSwitchProps } from './onOffSwitchShared';

const { width, height } = SWITCH_SIZE;
const KNOB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';

/**
 * The track and the knob are the box's two drawn layers, the checkbox lies over them: two
 * elements a switch. The knob rests without a layer of its own (a flat move, no 3D transform).
 */
export const SWITCH_CSS = `
.qvx-switch { position: relative; display: flex; flex-shrink: 0; box-sizing: border-box;
  width: ${width}px; height: ${height}px; cursor: pointer; user-select: none; }
.qvx-switch::before, .qvx-switch::after { content: ''; position: absolute; forced-color-adjust: none;
  transition-duration: 0.1s; }
.qvx-switch::before { inset: 0; margin: auto; width: 100%; height: 70%; border-radius: ${height / 2}px;
  background-color: ${SWITCH_COLORS.off}; }
.qvx-switch::after { top: 0; left: 0; width: ${height}px; height: ${height}px; border-radius: 100%;
  background-color: ${SWITCH_COLORS.knob}; box-shadow: ${KNOB_SHADOW}; }
.qvx-switch.qvx-on::before { background-color: ${SWITCH_COLORS.on}; }
.qvx-switch.qvx-on::after { transform: translateX(${width - height}px); }
.qvx-switch:has(> input:focus)::after { box-shadow: ${KNOB_SHADOW}, 0 0 0 10px rgba(0,0,0,0.1); }
.qvx-switch > input { position: absolute; inset: 0; z-index: 1; width: 100%; height: 100%; margin: 0;
  padding: 0; appearance: none; cursor: inherit; }
`;

/** A click on the switch is not a click on the row around it. */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/**
 * The stock screen's switch in the browser, cheap enough for lists of hundreds: the checkbox the
 * merchant flips, with the switch role and its label, over the drawn track and knob. It is
 * controlled: it shows `value` and only reports flips.
 */
export const OnOffSwitch = memo(function OnOffSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: OnOffSwitchProps) {
  useStyleSheet('qvx-switch', SWITCH_CSS);
  return (
    <div className={value ? 'qvx-switch qvx-on' : 'qvx-switch'} data-testid={testID} onClick={stop}>
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        onChange={(event) => onValueChange(event.currentTarget.checked)}
      />
    </div>
  );
});
