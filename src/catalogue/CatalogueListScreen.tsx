/*
 * Draws a searchable list of catalogue entries from a state object and sends each tap back to it.
 * Mounting starts the load; after that the state's flags and rows decide which body appears.
 * Opening a row and adding an entry share one path into the editor, while deleting first raises a
 * confirmation whose answer returns to the state. The component subscribes to nothing itself, so
 * its owner must render it again after the state changes.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseAlertDialog } from '@/BaseAlertDialog/BaseAlertDialog';
import type { JsonRecord } from '@/Model/record';
import { AppColors } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { HideKeyboard } from '@/utilities/keyboard';
import { FloatingAddButton } from '@/widget/FloatingAddButton';
import { SearchGlyph, TrashGlyph } from '@/widget/Glyphs';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { LoadingRows } from '@/widget/LoadingRows';
import { NetworkPicture } from '@/widget/NetworkPicture';
import { BuildAppBar } from '@/widget/ui';

import type { CatalogueEntry, CatalogueListState, EntryRow } from './catalogueEntries';

/**
 * `load` should keep the same identity between renders, because the screen loads again whenever it
 * receives a different function.
 */
export interface CatalogueListScreenProps<T extends CatalogueEntry & JsonRecord> {
  state: CatalogueListState<T>;
  /** Loads the list (the unit's `getBrands` / `getCategory`). */
  load: () => Promise<void>;
  testID: string;
}

/**
 * The two row backgrounds alternate: the first row is grey, the second green, the third grey
 * again.
 */
const ROW_GREY = '#F2F2F2';
const ROW_GREEN = '#E8F5E9';
const DELETE_RED = '#D32F2F';

interface RowProps {
  row: EntryRow<unknown>;
  /**
   * Counts rows from one, not from zero: index 0 is passed as odd and index 1 as even.
   */
  odd: boolean;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
  testID: string;
}

/**
 * Memoised, so a row is drawn again only when one of its props changes. That works only while the
 * list passes the same callbacks and the same row objects.
 */
const EntryLine = memo(function EntryLine({ row, odd, onOpen, onDelete, testID }: RowProps) {
  // An entry may lack an id. It is still shown, but neither of its buttons gets a handler, as
  // there would be nothing to open or delete by. The test is against undefined, so an id of 0
  // would still be passed on.
  const { id } = row;
  return (
    // The row opens the editor and its delete icon removes the entry: two buttons side by side
    // (a button inside a button is one control to a screen reader, its delete out of reach).
    <View
      testID={`${testID}-row`}
      style={[styles.row, { backgroundColor: odd ? ROW_GREY : ROW_GREEN }]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={id === undefined ? undefined : () => onOpen(id)}
        style={styles.open}
      >
        <NetworkPicture uri={row.pictureUrl} style={styles.logo} testID={`${testID}-logo`} />
        <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {row.name}
        </Text>
      </Pressable>
      <Pressable
        testID={`${testID}-delete`}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${row.name}`}
        hitSlop={8}
        onPress={id === undefined ? undefined : () => onDelete(id)}
        style={styles.delete}
      >
        <TrashGlyph color={DELETE_RED} size={24} />
      </Pressable>
    </View>
  );
});

/**
 * The list screen of brands or categories: title bar, search box, and the body (the shimmering
 * placeholder until the first load, the empty picture, or the rows), with the add button.
 */
export function CatalogueListScreen<T extends CatalogueEntry & JsonRecord>({
  state,
  load,
  testID,
}: CatalogueListScreenProps<T>) {
  const { texts } = state.kind;
  // Needed only to take the focus away from the search field when it is cleared.
  const input = useRef<TextInput>(null);
  // Runs after the first render and again if `load` changes; the promise is not awaited, so a
  // failure has to be handled inside `load`.
  useEffect(() => {
    void load();
  }, [load]);
  // Both callbacks depend on `state` alone, which keeps them stable across renders and lets the
  // memoised rows skip redrawing while the user types in the search box.
  const open = useCallback((id: number) => void state.goToPage(id), [state]);
  const askDelete = useCallback((id: number) => state.askDelete(id), [state]);
  // Drops the focus and the keyboard before resetting the search. The field is controlled, so its
  // text disappears only once `state.searchText` has changed.
  const clear = () => {
    input.current?.blur();
    HideKeyboard();
    void state.clearSearch();
  };

  // Loading is tested before the row count; otherwise a list still waiting for its data would show
  // the empty picture.
  let body;
  if (state.isLoading) {
    body = <LoadingRows testID={`${testID}-loading`} />;
  } else if (state.rows.length === 0) {
    body = (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Image source={AppImages.noitemsbg} style={styles.emptyImage} resizeMode="contain" />
        <Text style={styles.emptyText}>{texts.empty.toUpperCase()}</Text>
      </View>
    );
  } else {
    // Keys come from `row.key` because the id can be missing. With taps persisting as "handled", a
    // press on a row works at once even while the keyboard is open, and the footer leaves 88 units
    // of free space below the last row.
    body = (
      <FlatList
        data={state.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }) => (
          <EntryLine
            row={item}
            odd={index % 2 === 0}
            onOpen={open}
            onDelete={askDelete}
            testID={testID}
          />
        )}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={<View style={styles.footer} />}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-list`}
      />
    );
  }

  // The search icon calls `setdata` without a text, whereas typing passes the new one. The add
  // button opens the editor with id 0, which the editor takes as a new entry. The dialog's
  // visibility follows `confirmingDelete`, so it closes only when the state clears that value;
  // both answers go through `answerDelete`.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <BuildAppBar title={texts.listTitle} />
      <View style={styles.search}>
        <Pressable
          testID={`${testID}-search-icon`}
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => state.setdata()}
          style={styles.searchIcon}
        >
          <SearchGlyph color="#555555" size={18} />
        </Pressable>
        <TextInput
          ref={input}
          testID={`${testID}-search`}
          value={state.searchText}
          onChangeText={(text) => state.setdata(text)}
          placeholder={texts.searchHint}
          placeholderTextColor="#666666"
          returnKeyType="done"
          keyboardType="default"
          style={styles.searchInput}
        />
        <Pressable
          testID={`${testID}-search-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={clear}
          style={styles.searchIcon}
        >
          <Text style={styles.iconText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      <FloatingAddButton label="Add" onPress={() => open(0)} testID={`${testID}-add`}>
        <Text style={styles.fabText}>+</Text>
      </FloatingAddButton>
      <BaseAlertDialog
        visible={state.confirmingDelete !== undefined}
        title="Alert"
        message={texts.confirmDelete}
        onNo={() => void state.answerDelete(false)}
        onYes={() => void state.answerDelete(true)}
        testID={`${testID}-confirm`}
      />
    </KeyboardDismissOnTap>
  );
}

/**
 * Declared at module level so that the list receives the same component type on every render and
 * does not remount its separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `body` takes the height left under the search box, which gives the list a bounded area to scroll
 * in and lets `empty` centre its picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  searchIcon: { paddingHorizontal: 12, paddingVertical: 10 },
  iconText: { fontSize: 16, color: '#555555' },
  searchInput: { flex: 1, fontSize: 16, color: AppColors.black, paddingVertical: 10 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 10,
  },
  logo: { width: 70, height: 70, borderRadius: 8, backgroundColor: '#FFFFFF' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, fontWeight: 'bold', color: AppColors.black },
  delete: { padding: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  footer: { height: 88 },
  empty: { alignItems: 'center', justifyContent: 'center', flex: 1, padding: 24 },
  emptyImage: { width: 250, height: 250 },
  emptyText: { fontSize: 16, fontWeight: 'bold', color: AppColors.primary, marginTop: 8 },
  fabText: { color: AppColors.white, fontSize: 30, lineHeight: 34 },
});
