/*
 * Shows the caller's current choice in a field and offers the alternatives in a list drawn through
 * a dialog portal. The only state kept here is whether the list is open; the choice belongs to the
 * parent. A tap on an item closes the list and reports the text, and the field changes when the
 * parent passes that text back as the value.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { DialogPortal } from '@/platform/ui/DialogPortal';
import { fontFamily } from '@/theme/app_theme';

export interface CustomDropdownProps {
  label: string;
  /**
   * Drawn in the given order. Row keys join the index and the text, so two equal texts still get
   * different keys, such as 0:Red and 1:Red.
   */
  items: readonly string[];
  /** The chosen text; empty (or absent) means nothing is chosen. */
  value: string | null | undefined;
  /**
   * Runs for a tap on the item already chosen too, since there is no comparison with the current
   * value. Closing the list through the scrim does not call it.
   */
  onChange: (item: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MENU_BACKGROUND = '#E3F2FD';

/**
 * A filled white drop-down field with its label. With an empty value it shows
 * only the label; tapping it opens the list of items, and choosing one calls
 * `onChange` with its text.
 */
export function CustomDropdown({
  label,
  items,
  value,
  onChange,
  style,
  testID = 'dropdown',
}: CustomDropdownProps) {
  const [open, setOpen] = useState(false);
  // Turns an empty string, null and undefined into null, so one test decides the small or large
  // label, the value line and the selected row. A value that is not among the items is still shown
  // in the field, with no row marked.
  const chosen = value ? value : null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <View style={styles.texts}>
          <Text style={chosen ? styles.labelSmall : styles.label} numberOfLines={1}>
            {label}
          </Text>
          {chosen ? (
            <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
              {chosen}
            </Text>
          ) : null}
        </View>
        <View style={styles.arrow} />
      </Pressable>
      <DialogPortal visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.scrim}
          accessibilityLabel="Close"
          onPress={() => setOpen(false)}
          testID={`${testID}-scrim`}
        >
          <View style={styles.menu} accessibilityRole="menu">
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  // Native readers say "selected"; on web a menu item has no such state.
                  accessibilityState={{ selected: item === chosen }}
                  onPress={() => {
                    // Closes the list itself, so the parent only has to store the text it is
                    // given.
                    setOpen(false);
                    onChange(item);
                  }}
                  style={styles.item}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </DialogPortal>
    </>
  );
}

/**
 * The arrow is a box of zero size whose coloured top border, between two transparent side borders,
 * forms a triangle 12 wide and 7 high. The menu's height limit keeps a long list inside the scrim,
 * where the list scrolls.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 58,
    marginVertical: 6,
  },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 17, color: '#515052', fontFamily: fontFamily('Poppins', 'medium') },
  labelSmall: { fontSize: 12, color: '#515052', fontFamily: fontFamily('Poppins', 'medium') },
  value: { fontSize: 16, color: '#000000', fontFamily: fontFamily('Poppins', 'regular') },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#515052',
    marginLeft: 8,
  },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    justifyContent: 'center',
    padding: 32,
  },
  menu: {
    backgroundColor: MENU_BACKGROUND,
    borderRadius: 10,
    maxHeight: '70%',
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 16, color: '#000000', fontFamily: fontFamily('Poppins', 'regular') },
});
