// Nav_bottom: exports NavBottom, drawn at the foot of the route "Home" (no route of its own).
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import type { RouteName } from '@/navigation/routes';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';

export interface NavItem {
  label: string;
  image: ImageSourcePropType;
  opens: Extract<RouteName, 'Home' | 'MyOrderList' | 'MyAccount'>;
}

/** The bar's items by position. */
export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', image: AppImages.home_nav, opens: 'Home' },
  { label: 'View Orders', image: AppImages.vieworders_nav, opens: 'MyOrderList' },
  { label: 'Account', image: AppImages.account_nav, opens: 'MyAccount' },
];

/** The bar keeps no selection: "Home" is always the selected item. */
const SELECTED = 0;

/** Pushes the screen of the item at `position` on top of the stack; any other position does nothing. */
export function onItemTapped(position: number, navigator: AppNavigator = appNavigator): void {
  const item = NAV_ITEMS[position];
  if (item) navigator.push(item.opens);
}

export interface NavBottomProps {
  navigator?: AppNavigator;
}

/** The dashboard's bottom bar: a new dashboard, the order list and the account menu. */
export function NavBottom({ navigator = appNavigator }: NavBottomProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="nav-bottom">
      {NAV_ITEMS.map((item, position) => {
        const selected = position === SELECTED;
        const tint = selected ? AppColors.lightGreen : AppColors.white;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            testID={`nav-${item.opens}`}
            onPress={() => onItemTapped(position, navigator)}
            style={styles.item}
          >
            <Image
              source={item.image}
              style={[styles.icon, { tintColor: tint }]}
              resizeMode="contain"
            />
            <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.primary,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  icon: { width: 25, height: 25 },
  label: { fontSize: 13, fontFamily: fontFamily('Poppins', '500'), marginTop: 2 },
});
