// AddProduct: exports AddProduct, shown by the route "AddProduct" (opened for a result).
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { VegNonVegCat, weight_list } from '@/globals';
import type { AppNavigator } from '@/navigation/navigator';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { ClickableButtonAtBottom } from '@/widget/ClickableButtonAtBottom';
import { CustomDropdown } from '@/widget/CustomDropdown';
import { CustomImageCenter } from '@/widget/CustomImageCenter';
import { ImageSelectionDialog } from '@/widget/ImageSelector';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';
import { MyTextBoxField2 } from '@/widget/MyTextBoxField2';
import { BuildAppBar } from '@/widget/ui';

import { type AddProductParams, AddProductState, type FormField } from './AddProductState';

/**
 * Both props are optional. Without `params` the screen opens for a new product, and `navigator` is
 * handed on to `screenDeps` as it is, so a test can pass its own.
 */
export interface AddProductProps {
  route?: { params?: AddProductParams };
  navigator?: AppNavigator;
}

/** A picker shows its value only when the value is one of its items. */
function shown(items: readonly string[], value: string): string {
  // With the items 'Dairy' and 'Unknown', the value 'Dairy' is shown as it is, while 'Snacks'
  // gives '' and the picker has nothing selected. The state keeps its own value; only the display
  // is blanked. Categories and brands go through this because their lists are loaded and may lack
  // the stored name; the food type and unit pickers use fixed lists and pass their value directly.
  return items.includes(value) ? value : '';
}

/** Adds a product (id 0) or edits one; closes with the result 1 after a successful save. */
export function AddProduct({ route, navigator }: AddProductProps) {
  // Missing params stand for product id 0, which is a new product.
  const params = route?.params ?? { productId: 0 };
  const state = useScreenState(() => new AddProductState(screenDeps({ navigator }), params));
  // Loading starts after the first render, so that render shows the spinner until `isLoaded` turns
  // true. The effect depends on `state` alone: a re-render with the same state does not load
  // again. `void` drops the promise, since an effect may return only a cleanup function or
  // nothing.
  useEffect(() => {
    void state.initState();
  }, [state]);

  // The word put into the labels and hints, such as "Product" or "Service", so one layout serves
  // both kinds of business.
  const kind = state.kindWord;
  // Binds a text box to one entry of the form. `field('mrp')` shows `state.form.mrp`, writes back
  // through `setField('mrp', …)` and gets the test id `product-mrp`. The `FormField` type makes a
  // misspelled name a compile error. The result is spread last on each box, so its three props win
  // over any of the same name set before it.
  const field = (name: FormField) => ({
    value: state.form[name],
    // The text is passed on exactly as typed. The numeric keyboard on some boxes is only a hint to
    // the device, so letters can still arrive in a price, weight or stock field and must be dealt
    // with in the state.
    onChangeText: (text: string) => state.setField(name, text),
    testID: `product-${name}`,
  });
  // Read once per render, so the items a picker lists and the list its value is checked against
  // are the same.
  const brands = state.brandNames;
  const categories = state.categoryNames;
  // Serves the unit picker and also labels the size box beside it: choosing 'Kg' turns that label
  // into 'Kg '.
  const unit = state.chosenUnit;

  // Until loading ends only the title and spinner are shown, so nothing can be edited or saved
  // early. The picture appears only for an existing product, and the weight and stock pair only
  // for a product business; the food type has a flag of its own. The picture dialog sits outside
  // the loaded branch and is driven by `state.picture.open`; closing it hands the chosen file, or
  // undefined, back to the state. Save is disabled while a save is running.
  return (
    <KeyboardDismissOnTap style={styles.screen}>
      <BuildAppBar title={state.title} />
      {!state.isLoaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#1D4587" testID="product-editor-loading" />
        </View>
      ) : (
        <>
          <ScrollView
            style={styles.form}
            contentContainerStyle={styles.formContent}
            keyboardShouldPersistTaps="handled"
          >
            {state.isExisting ? (
              <CustomImageCenter
                url={state.pictureUrl}
                onTap={() => state.picture.pick()}
                testID="product-picture"
              />
            ) : null}
            <CustomDropdown
              label={`Select ${kind} Category`}
              items={categories}
              value={shown(categories, state.chosenCategory)}
              onChange={(name) => state.chooseCategory(name)}
              testID="product-category"
            />
            <CustomDropdown
              label={`Select ${kind} Brand`}
              items={brands}
              value={shown(brands, state.chosenBrand)}
              onChange={(name) => state.chooseBrand(name)}
              testID="product-brand"
            />
            {state.showsFoodType ? (
              <CustomDropdown
                label={`Select ${kind} Food Type`}
                items={VegNonVegCat}
                value={state.chosenFoodType}
                onChange={(food) => state.chooseFoodType(food)}
                testID="product-food"
              />
            ) : null}
            <MyTextBoxField2
              label={`${kind} Name`}
              hint={`Enter ${kind} Name`}
              {...field('name')}
            />
            <View style={styles.pair}>
              <CustomDropdown
                label={`Select ${kind} Unit`}
                items={weight_list}
                value={unit}
                onChange={(chosen) => state.chooseUnit(chosen)}
                style={styles.half}
                testID="product-unit"
              />
              <MyTextBoxField2
                label={`${unit} `}
                hint={`Enter ${unit} `}
                accessibilityLabel="Product Size"
                style={styles.half}
                {...field('size')}
              />
            </View>
            <View style={styles.pair}>
              <MyTextBoxField2
                label="MRP Price"
                hint="Enter MRP Price"
                keyboardType="numeric"
                style={styles.half}
                {...field('mrp')}
              />
              <MyTextBoxField2
                label="SELL Price"
                hint="Enter SELL Price"
                keyboardType="numeric"
                style={styles.half}
                {...field('sellPrice')}
              />
            </View>
            {state.isProductBusiness ? (
              <View style={styles.pair}>
                <MyTextBoxField2
                  label={`${kind} Weight in Gram`}
                  hint={`Enter ${kind} Weight in Gram`}
                  keyboardType="numeric"
                  style={styles.half}
                  {...field('weight')}
                />
                <MyTextBoxField2
                  label={`${kind} Stock`}
                  hint={`Enter ${kind} Stock`}
                  keyboardType="numeric"
                  style={styles.half}
                  {...field('stock')}
                />
              </View>
            ) : null}
            <MyTextBoxField2
              label={`${kind} Description`}
              hint={`Enter ${kind} Description`}
              maxLines={4}
              {...field('description')}
            />
          </ScrollView>
          <View style={styles.bottom}>
            <ClickableButtonAtBottom
              label="Save"
              onPress={() => void state.addProduct()}
              disabled={state.isSaving}
              testID="product-save"
            />
          </View>
        </>
      )}
      <ImageSelectionDialog
        visible={state.picture.open}
        onClose={(file) => void state.picture.chosen(file)}
        testID="product-picture-dialog"
      />
    </KeyboardDismissOnTap>
  );
}

/**
 * `form` takes the height the title and the Save button leave, so the button stays in view while
 * the fields scroll. Two `half` items share a `pair` equally after the gap: in a form 394 wide,
 * the padding leaves 370, the gap takes 10 and each box gets 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { flex: 1 },
  formContent: { padding: 12, paddingBottom: 24 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  bottom: { padding: 12 },
});
