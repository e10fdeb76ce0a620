/*
 * Renders the product editor over a fake platform and checks which fields each business type gets.
 * The brand and category replies are registered before the screen mounts, because mounting starts
 * the load; the tests then wait for the form to replace the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { AddProduct } from './AddProduct';

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' });
  fake.http.on('BrandList', jsonReply({ rescode: 0, BrandList: [{ Brand_Id: 1, Name: 'Amul' }] }));
  // The second category has no name, which the picker must list as 'Unknown'.
  fake.http.on(
    'CategoryList',
    jsonReply({ rescode: 0, CategoryList: [{ Cat_Id: 2, Name: 'Dairy' }, { Cat_Id: 3 }] }),
  );
});

function open(type: number) {
  // The business type has to be set before rendering: 1 gives the product form, 2 the service
  // form.
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: type });
  render(
    <AddProduct
      route={{ params: { productId: 0 } }}
      navigator={createFakeNavigator(['Products', 'AddProduct'])}
    />,
  );
}

test('a product business sees every field; the size field is labelled by the unit', async () => {
  open(1);
  // Checked synchronously after the render, before any reply can arrive; the `findByRole` below
  // then waits for the loaded form.
  expect(screen.getByTestId('product-editor-loading')).toBeTruthy();
  // The drop-downs are buttons named by what they show: their label, then the chosen item.
  expect(await screen.findByRole('button', { name: 'Select Product Category' })).toBeTruthy();
  expect(screen.getByText('ADD PRODUCT')).toBeTruthy();
  // Nothing was picked yet: a new product starts with the first category and the first brand of
  // the lists.
  expect(screen.getByTestId('product-category-value').props.children).toBe('Dairy');
  expect(screen.getByTestId('product-brand-value').props.children).toBe('Amul');
  expect(screen.getByRole('button', { name: 'Select Product Food Type' })).toBeTruthy();
  expect(screen.getByLabelText('Product Weight in Gram')).toBeTruthy();
  expect(screen.getByLabelText('Product Stock')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Select Product Category' }));
  expect(screen.getByText('Unknown')).toBeTruthy();
  fireEvent.press(screen.getByText('Unknown'));
  fireEvent.press(screen.getByRole('button', { name: 'Select Product Unit' }));
  fireEvent.press(screen.getByText('Kg'));
  // The label is the unit followed by a space, so the trailing space is part of the match.
  expect(screen.getByLabelText('Kg ')).toBeTruthy();
});

test('a service business has no food type, weight or stock field', async () => {
  open(2);
  expect(await screen.findByRole('button', { name: 'Select Service Category' })).toBeTruthy();
  expect(screen.getByText('ADD SERVICE')).toBeTruthy();
  expect(screen.getByLabelText('Service Name')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Select Service Food Type' })).toBeNull();
  expect(screen.queryByLabelText('Service Weight in Gram')).toBeNull();
  expect(screen.queryByLabelText('Service Stock')).toBeNull();
  fireEvent.press(screen.getByTestId('product-save'));
  // The button does not return the save's promise, so this empty `act` lets pending work finish
  // before the toasts are read.
  await act(async () => {});
  expect(fake.toast.texts).toEqual(['Please Enter Product Name']);
});
