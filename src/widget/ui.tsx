/** The plain app bar every screen shares. */
import { StyleSheet } from 'react-native';

import { fontFamily } from '@/theme/app_theme';

import { AppBarFrame } from './AppBarFrame';
import { type BackOverrides, useBackAction } from './useBackAction';

export interface BuildAppBarProps extends BackOverrides {
  title: string;
  /** Drawn at the end of the bar. */
  right?: React.ReactNode;
  testID?: string;
}

/**
 * The plain app bar: the title in capitals on dark blue, rounded lower
 * corners, and the white back arrow whenever the screen can go back.
 */
export function BuildAppBar({ title, right, testID = 'appbar', ...back }: BuildAppBarProps) {
  const onBack = useBackAction(back);
  return (
    <AppBarFrame
      title={title}
      backgroundColor="#1D4587"
      titleStyle={styles.title}
      onBack={onBack}
      right={right}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Poppins', 'bold'),
    fontSize: 20,
    letterSpacing: 0.3,
  },
});
