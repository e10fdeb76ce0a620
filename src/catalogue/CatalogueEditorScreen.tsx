/*
 * Draws the form for one catalogue entry entirely from the state object it is given. Typed text
 * goes to the state's setters and comes back as the fields' values on the next render; the
 * component holds no state and subscribes to nothing, so its owner must render it again when the
 * state changes. Tapping the logo starts the picture choice, and the image dialog hands its result
 * back to the same picture slot, which uploads through the editor state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonRecord } from '@/Model/record';
import { AppColors } from '@/theme/app_theme';
import { AppbarBackable } from '@/widget/AppbarBackable';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { CustomImageCenter } from '@/widget/CustomImageCenter';
import { ImageSelectionDialog } from '@/widget/ImageSelector';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';

import type { CatalogueEditorState } from './catalogueEditor';
import type { CatalogueEntry } from './catalogueEntries';

export interface CatalogueEditorScreenProps<T extends CatalogueEntry & JsonRecord> {
  /**
   * Owned by the caller; its `kind` supplies the labels, so one form serves both sorts of entry.
   */
  state: CatalogueEditorState<T>;
  /** Saves (the unit's `addBrand` / `addCategory`). */
  save: () => Promise<void>;
  /**
   * Prefix of the test ids inside, for example `x` gives `x-name` and `x-save`.
   */
  testID: string;
}

/**
 * The editor of a brand or a category: its logo (an existing entry only), its name and
 * priority, and "Save".
 */
export function CatalogueEditorScreen<T extends CatalogueEntry & JsonRecord>({
  state,
  save,
  testID,
}: CatalogueEditorScreenProps<T>) {
  const { texts } = state.kind;
  // The logo is left out for id 0, since an upload is sent under the entry's id and a new entry
  // has none yet. "Save" is disabled while a request runs.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <AppbarBackable title={state.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {state.hasLogo ? (
          <CustomImageCenter
            url={state.logoUrl}
            onTap={() => state.picture.pick()}
            testID={`${testID}-logo`}
          />
        ) : null}
        <MyTextBoxField2
          label={texts.nameLabel}
          hint={texts.nameHint}
          maxLines={1}
          keyboardType="default"
          value={state.nameText}
          onChangeText={(text) => state.setName(text)}
          testID={`${testID}-name`}
        />
        <View style={styles.gap} />
        <MyTextBoxField2
          label="Priority"
          hint="Enter Priority"
          maxLines={1}
          keyboardType="numeric"
          value={state.priorityText}
          onChangeText={(text) => state.setPriority(text)}
          testID={`${testID}-priority`}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ClickableButtonAtBottom
          label="Save"
          onPress={() => void save()}
          disabled={state.saving}
          testID={`${testID}-save`}
        />
      </View>
      <ImageSelectionDialog
        visible={state.picture.open}
        onClose={(file) => void state.picture.chosen(file)}
        testID={`${testID}-image-dialog`}
      />
    </KeyboardDismissOnTap>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  gap: { height: 16 },
  bottom: { padding: 16 },
});
