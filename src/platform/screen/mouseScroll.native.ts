import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On the phone a finger scrolls a horizontal row already: nothing to add. */
export function useHorizontalMouseScroll(_ref: RefObject<ScrollView | null>): void {}
