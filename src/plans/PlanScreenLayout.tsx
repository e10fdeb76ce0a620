/*
 * Draws a plan screen from a `PlanScreenState`, which holds the texts, the cards, the choice and
 * the visibility of both dialogs. Presses go back to that object: a card calls `choose`, the
 * button calls `activate`, and the dialogs' buttons report the answer. The layout decides nothing
 * about buying, so plan screens differ through their `config` and state alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '@/navigation/navigator';
import { AppColors, MyTheme } from '@/theme/app_theme';
import { useObservedState } from '@/utilities/screenState';
import { CustomPricingCard } from '@/widget/CustomPricingCard';
import { FeatureItem } from '@/widget/listoffeature';
import { MessageDialog } from '@/widget/MessageDialog';
import { BuildAppBar } from '@/widget/ui';

import { CONFIRM_DIALOG, type PlanScreenState, SUCCESS_DIALOG } from './planScreen';

export interface PlanScreenLayoutProps {
  /**
   * `activate`, `confirmNo` and `successOk` are handed on as bare references, so they must work
   * when called without the object in front of them.
   */
  state: PlanScreenState;
  /**
   * Used here for the app bar's back arrow; moves that follow a purchase are made by the state
   * object.
   */
  navigator: AppNavigator;
}

/** The layout of every plan screen: validity, benefits, the two price cards and "ACTIVATE NOW". */
export function PlanScreenLayout({ state, navigator }: PlanScreenLayoutProps) {
  // The layout keeps no React state, so redrawing after a choice or when a dialog opens depends on
  // this hook.
  useObservedState(state);
  const { config } = state;
  // Read once, so the check for undefined and the text drawn use the same value.
  const validity = state.validity;
  // The validity line stands outside the `hidden` check, so a shop whose plans are hidden can
  // still see its date. The button turns grey while `chosen` is -1 but stays pressable; ignoring
  // that press is left to `activate`. The cast to `0 | 1` relies on `state.cards` having at most
  // two entries, and their codes must differ because they serve as keys. Dismissing the question
  // counts as "NO", while the success dialog is given no close handler besides its "OK".
  return (
    <View style={styles.screen}>
      <BuildAppBar title={config.title} onBack={() => navigator.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {validity !== undefined ? (
          <Text style={styles.validity} testID="plan-validity">
            {validity}
          </Text>
        ) : null}
        {state.hidden ? null : (
          <>
            <Text style={MyTheme.heading(24)}>{config.heading}</Text>
            {config.subheading !== undefined ? (
              <Text style={styles.subheading}>{config.subheading}</Text>
            ) : null}
            <View style={styles.benefits}>
              {config.benefits.map((benefit) => (
                <FeatureItem key={benefit} text={benefit} />
              ))}
            </View>
            <Text style={styles.choose}>Please choose your preferred flexible payment option.</Text>
            <View style={styles.cards}>
              {state.cards.map((card, index) => (
                <CustomPricingCard
                  key={card.code}
                  row={card.row}
                  chosen={card.chosen}
                  onPress={() => state.choose(index as 0 | 1)}
                  testID={`plan-card-${card.code}`}
                />
              ))}
            </View>
            <Pressable
              accessibilityRole="button"
              testID="plan-activate"
              onPress={state.activate}
              style={[styles.activate, state.chosen === -1 ? styles.idle : styles.ready]}
            >
              <Text style={styles.activateText}>ACTIVATE NOW</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
      <MessageDialog
        visible={state.isConfirmVisible}
        kind="info"
        title={CONFIRM_DIALOG.title}
        message={CONFIRM_DIALOG.text}
        messageColor="#D32F2F"
        buttons={[
          { label: 'YES', color: '#2E7D32', onPress: () => void state.confirmYes() },
          { label: 'NO', color: '#D32F2F', onPress: state.confirmNo },
        ]}
        onRequestClose={state.confirmNo}
        testID="plan-confirm"
      />
      <MessageDialog
        visible={state.isSuccessVisible}
        kind="success"
        title={SUCCESS_DIALOG.title}
        titleColor="#2E7D32"
        message={SUCCESS_DIALOG.text}
        buttons={[{ label: 'OK', color: AppColors.primary, onPress: state.successOk }]}
        testID="plan-success"
      />
    </View>
  );
}

/**
 * `idle` and `ready` set just the background and come after `activate` in the style array, so the
 * button keeps its shape in both states.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, paddingBottom: 32 },
  validity: {
    color: '#2E7D32',
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    marginBottom: 8,
  },
  subheading: { color: '#555555', fontSize: 14, marginTop: 4 },
  benefits: { marginTop: 10 },
  choose: { color: '#757575', textAlign: 'center', marginTop: 16, fontSize: 14 },
  cards: { flexDirection: 'row', gap: 12, marginTop: 14 },
  activate: { marginTop: 22, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  idle: { backgroundColor: '#757575' },
  ready: { backgroundColor: AppColors.primary },
  activateText: { color: AppColors.white, fontSize: 17, fontWeight: 'bold', letterSpacing: 1 },
});
