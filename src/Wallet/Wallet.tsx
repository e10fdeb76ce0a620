// Wallet: exports Wallet, shown by the route "Wallet".
import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { AppColors, MyTheme } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AppbarBackable } from '@/widget/AppbarBackable';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';

import { type TransactionRow, WalletState } from './WalletState';

/**
 * With no navigator given, the screen falls back to appNavigator. Whichever is used serves both
 * the back button and the state's "Add Money" step, so the two act on the same stack.
 */
export interface WalletProps {
  navigator?: AppNavigator;
}

/** The business wallet: the balance, "Add Money", and the statement between two days. */
export function Wallet({ navigator = appNavigator }: WalletProps) {
  // The factory hands the navigator over when the state is built. After that the state goes on
  // using the one it stored in its constructor, while the back button reads the current prop.
  const state = useScreenState(() => new WalletState(screenDeps({ navigator })));
  // Loading starts after the first render, so the header and spinner are on screen before the
  // request is answered. The effect depends on the state object alone: a re-render with the same
  // state sends nothing, which matters because initState also puts both dates back to the default
  // range.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the screen through the state's fields
    // and toasts, not through this call.
    void state.initState();
  }, [state]);

  // The card and the dates are the list's header, so they scroll with the rows and stay visible
  // while the list is loading or empty. This is an element, not a component defined inside Wallet;
  // such a component would be a new type on each render, and React would remount the whole header
  // each time.
  const header = (
    <View>
      <View style={styles.card}>
        <View style={styles.brand}>
          <View style={styles.badge}>
            <Image source={AppImages.wallet} style={styles.badgeImage} resizeMode="contain" />
          </View>
          <Text style={MyTheme.headingmain(20, AppColors.primary)}>QVX Merchant Wallet</Text>
        </View>
        <Text style={styles.intro}>
          Pay easily with Quorvix Wallet. Add funds and choose Use Wallet Amount at checkout.
        </Text>
        <View style={styles.balanceRow}>
          <Text style={MyTheme.TextFieldLabel()}>Wallet Balance</Text>
          <Text testID="wallet-balance" style={MyTheme.headingmain(22, AppColors.black)}>
            {state.balanceText}
          </Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          testID="wallet-add-money"
          onPress={() => void state.addMoney()}
          style={styles.addMoney}
        >
          <Text style={styles.addMoneyText}>ADD MONEY</Text>
        </Pressable>
      </View>
      <View style={styles.dates}>
        <DateField
          label="From date"
          text={state.fromDateText}
          onPress={() => void state._selectDate_start()}
          testID="wallet-from-date"
        />
        <DateField
          label="To date"
          text={state.toDateText}
          onPress={() => void state._selectDate_end()}
          testID="wallet-to-date"
        />
      </View>
    </View>
  );

  // ListEmptyComponent appears only while rows is empty, and isLoaded then decides between spinner
  // and picture. On a first load, a refused or unreadable reply leaves isLoaded false and the
  // spinner turning, while a failed request sets it and shows the picture. Later loads keep the
  // old rows on screen until new ones replace them.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <AppbarBackable title="Business Wallet" onBack={() => navigator.goBack()} />
      <FlatList
        data={state.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <TransactionLine row={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={state.isLoaded ? <NoTransactions /> : <Loading />}
        contentContainerStyle={styles.body}
        testID="wallet-statement"
      />
    </KeyboardDismissOnTap>
  );
}

interface DateFieldProps {
  label: string;
  /**
   * Already formatted for display, such as "01/03/2025"; the field neither parses nor checks it.
   */
  text: string;
  /**
   * Returns nothing, so a caller with an async handler drops the promise itself, as Wallet does
   * with void.
   */
  onPress: () => void;
  testID: string;
}

/** A read-only date field: a tap on it (or its calendar icon) opens the calendar. */
function DateField({ label, text, onPress, testID }: DateFieldProps) {
  // The date is plain text inside one large button, so no keyboard opens and the calendar is the
  // only way to change it.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={styles.dateField}
    >
      <View style={styles.dateTexts}>
        <Text style={styles.dateLabel}>{label}</Text>
        <Text style={MyTheme.datepickertext()}>{text}</Text>
      </View>
      <CalendarIcon />
    </Pressable>
  );
}

/** A small calendar page: rings over a framed sheet. */
function CalendarIcon() {
  // The icon is decoration beside a labelled field, so it is marked for screen readers to pass
  // over, with one property for iOS and one for Android. The four squares wrap two by two: inside
  // the border and padding 13 units remain, two squares and their gap take 5 + 2 + 5 = 12, and a
  // third would not fit.
  return (
    <View style={styles.calendar} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.calendarTop} />
      <View style={styles.calendarGrid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.calendarDay} />
        ))}
      </View>
    </View>
  );
}

/**
 * Stands in for the rows only while there are none and isLoaded is still false; a reload over an
 * existing list shows no spinner.
 */
function Loading() {
  return (
    <ActivityIndicator
      testID="wallet-loading"
      style={styles.loading}
      size="large"
      color={AppColors.primary}
    />
  );
}

/**
 * Covers two cases alike: a period without transactions, and a first load that failed, where the
 * toast tells the difference.
 */
function NoTransactions() {
  return (
    <View style={styles.empty} testID="wallet-empty">
      <Image source={AppImages.noorderbook} style={styles.emptyImage} resizeMode="contain" />
      <Text style={MyTheme.smalltitle(18)}>NO TRANSACTION FOUND</Text>
    </View>
  );
}

/**
 * renderItem is a new function on each render of Wallet, so without memo each mounted line would
 * render again when, say, a date text changes. The row objects are rebuilt only by a successful
 * load, which makes comparing them by identity enough.
 */
const TransactionLine = memo(function TransactionLine({ row }: { row: TransactionRow }) {
  // A missing kind or amount leaves its place out instead of showing a blank label. The amount has
  // the same form for both kinds, so the word and its colour tell money in from money out.
  return (
    <View style={styles.row} testID="wallet-row">
      <View style={styles.rowStart}>
        <Text style={styles.when}>{row.when}</Text>
        <Text style={styles.description}>{row.description}</Text>
      </View>
      <View style={styles.rowEnd}>
        {row.kind ? (
          <Text style={row.kind === 'Credit' ? styles.credit : styles.debit}>{row.kind}</Text>
        ) : null}
        {row.amount !== undefined ? <Text style={styles.amount}>{row.amount}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The card's shadow is given twice because iOS draws it from the shadow properties and Android
 * from elevation. Both date fields have flex 1 and so share the row equally, whatever their text.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: AppColors.white },
  body: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E8EEF8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: 26, height: 26 },
  intro: { marginTop: 10, color: '#555555', fontSize: 14 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  addMoney: {
    alignSelf: 'center',
    borderWidth: 1.5,
    borderColor: AppColors.black,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  addMoneyText: { color: '#D32F2F', fontWeight: 'bold', fontSize: 15, letterSpacing: 1 },
  dates: { flexDirection: 'row', gap: 10, marginTop: 16, marginBottom: 8 },
  dateField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C9CED6',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dateTexts: { flex: 1 },
  dateLabel: { fontSize: 12, color: '#6B6A6A' },
  calendar: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    borderRadius: 3,
    overflow: 'hidden',
  },
  calendarTop: { height: 5, backgroundColor: AppColors.primary },
  calendarGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 2, gap: 2 },
  calendarDay: { width: 5, height: 4, backgroundColor: AppColors.primary },
  loading: { marginTop: 40 },
  empty: { alignItems: 'center', marginTop: 16 },
  emptyImage: { width: 235, height: 235 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  rowStart: { flex: 1, paddingRight: 8 },
  rowEnd: { alignItems: 'flex-end' },
  when: { fontWeight: 'bold', fontSize: 14, color: AppColors.black },
  description: { color: '#757575', fontSize: 13, marginTop: 2 },
  credit: { color: '#2E7D32', fontWeight: 'bold' },
  debit: { color: '#C62828', fontWeight: 'bold' },
  amount: { fontSize: 14, color: AppColors.black, marginTop: 2 },
});
