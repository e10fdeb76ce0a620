import { useAppTheme } from '@/theme/app_theme';

import { AppBarFrame } from './AppBarFrame';
import { type BackOverrides, useBackAction } from './useBackAction';

export interface AppbarBackableProps extends BackOverrides {
  title: string;
  /** Drawn at the end of the bar. */
  right?: React.ReactNode;
  testID?: string;
}

/**
 * App bar in the theme's primary colour with the title in capitals and a
 * back arrow only when the screen can be closed (pressing it closes it).
 */
export function AppbarBackable({ title, right, testID = 'appbar', ...back }: AppbarBackableProps) {
  const theme = useAppTheme();
  const onBack = useBackAction(back);
  return (
    <AppBarFrame
      title={title}
      backgroundColor={theme.colors.primary}
      titleStyle={{ ...theme.appBar.titleStyle, color: theme.colors.onPrimary }}
      onBack={onBack}
      right={right}
      testID={testID}
    />
  );
}
