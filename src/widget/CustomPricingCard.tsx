/*
 * Draws one selectable price option, or a grey card that cannot be pressed when there is no price
 * row. The parent owns the selection: it passes the chosen flag in and gets a callback on a press.
 * The component is memoised, so it renders again only when a prop changes by shallow comparison; a
 * parent that builds a new callback on each render loses that saving.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pricelist } from '@/Model/Pricelist';
import { AppColors } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { formatPrice } from '@/utilities/format';

export interface CustomPricingCardProps {
  /** The plan's price row; without one the card shows that the plan is not available. */
  row: Pricelist | undefined;
  chosen: boolean;
  /**
   * Called on a press of a chosen card as well; never called while the row is absent.
   */
  onPress: () => void;
  testID?: string;
}

const LIGHT_BLUE = '#E3EAF5';

/** One price option of a plan: its band, period, struck-through and actual price. */
export const CustomPricingCard = memo(function CustomPricingCard({
  row,
  chosen,
  onPress,
  testID,
}: CustomPricingCardProps) {
  // Leaves before any field of the row is read. This branch is a plain view, so it has no radio
  // role and no press handler.
  if (!row) {
    return (
      <View style={[styles.card, styles.unavailable]} testID={testID}>
        <View style={[styles.band, { backgroundColor: '#EEEEEE' }]}>
          <Text style={[styles.bandText, { color: '#757575' }]}>Not available</Text>
        </View>
        <Text style={styles.period}>This option cannot be bought now</Text>
      </View>
    );
  }
  // ActualPrice is the line drawn struck through, and Price is the large figure below it. A
  // missing Header leaves the band empty, and a missing Duration leaves just the word Period.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={row.Header}
      testID={testID}
      onPress={onPress}
      style={[styles.card, chosen ? styles.chosen : null]}
    >
      <View style={[styles.band, { backgroundColor: chosen ? AppColors.primary : LIGHT_BLUE }]}>
        <Text style={[styles.bandText, { color: chosen ? AppColors.white : AppColors.primary }]}>
          {row.Header ?? ''}
        </Text>
      </View>
      <Text style={styles.period}>{`Period ${row.Duration ?? ''}`}</Text>
      <Text style={styles.actual}>{`₹ ${formatPrice(row.ActualPrice)} `}</Text>
      <Text style={styles.price}>{`₹ ${formatPrice(row.Price)} `}</Text>
      {chosen ? (
        <Image source={AppImages.check4} style={styles.check} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
});

/**
 * The card has a transparent border of 2 from the start, so choosing it only changes the colour
 * and does not shift the content. Hiding the overflow clips the square band to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 170,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chosen: { borderColor: AppColors.primary },
  unavailable: { opacity: 0.7 },
  band: { alignSelf: 'stretch', paddingVertical: 8, paddingHorizontal: 6 },
  bandText: { textAlign: 'center', fontWeight: 'bold', fontSize: 15 },
  period: { marginTop: 10, color: '#555555', fontSize: 13, textAlign: 'center' },
  actual: { marginTop: 6, color: '#757575', textDecorationLine: 'line-through', fontSize: 14 },
  price: { marginTop: 2, color: AppColors.black, fontSize: 26, fontWeight: 'bold' },
  check: { width: 28, height: 28, marginTop: 6 },
});
