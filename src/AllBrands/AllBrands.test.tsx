/*
 * Renders the brand list screen against a fake platform and checks what the user sees while
 * loading, with rows, with no rows and when deleting. The server's reply to BrandList drives each
 * case, so it is set before the render that requests it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';

import { AllBrands } from './AllBrands';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  globals.Baseprofile = MerchantsResponse.fromJson({ UID: 'U1', Token: 'tok' });
});

describe('brand list screen', () => {
  test('the placeholder until the first load, then the rows; a brand without name or picture shows the error icon', async () => {
    // Keeps the reply open, so the placeholder can be seen before any data arrives; calling
    // answer() then lets the load finish.
    let answer!: (value: ReturnType<typeof jsonReply>) => void;
    fake.http.on('BrandList', () => new Promise((resolve) => (answer = resolve)));
    render(<AllBrands navigator={createFakeNavigator(['MyAccount', 'AllBrands'])} />);
    expect(screen.getByText('ALL BRANDS')).toBeTruthy();
    expect(screen.getByTestId('brands-loading')).toBeTruthy();
    answer(
      jsonReply({
        rescode: 0,
        BrandList: [{ Brand_Id: 1, Name: 'Amul', Img_Url: 'a.jpg' }, { Brand_Id: 2 }],
      }),
    );
    await screen.findByText('Amul');
    expect(screen.queryByTestId('brands-loading')).toBeNull();
    const names = screen.getAllByTestId('brands-name').map((n) => n.props.children);
    expect(names).toEqual(['Amul', '']);
    // Only brand 2 lacks an Img_Url, so one icon is expected for two rows.
    expect(screen.getAllByTestId('brands-logo-error')).toHaveLength(1);
  });

  test('an empty list shows the empty picture and text; delete asks "Do want to delete this brand ?"', async () => {
    fake.http.on('BrandList', jsonReply({ rescode: 0, BrandList: [] }));
    const view = render(<AllBrands navigator={createFakeNavigator(['AllBrands'])} />);
    await screen.findByText('NO BRANDS IN LIST');
    // The first screen has to go before the second render, and the new mount is what requests the
    // list again with the reply set below.
    view.unmount();
    fake.http.on(
      'BrandList',
      jsonReply({ rescode: 0, BrandList: [{ Brand_Id: 3, Name: 'Tata' }] }),
    );
    render(<AllBrands navigator={createFakeNavigator(['AllBrands'])} />);
    fireEvent.press(await screen.findByTestId('brands-delete'));
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Do want to delete this brand ?')).toBeTruthy();
    // The label is N followed by the digit zero; a search with the letter O would find nothing.
    fireEvent.press(screen.getByText('N0'));
    await waitFor(() => expect(screen.queryByText('Do want to delete this brand ?')).toBeNull());
    expect(fake.http.sent('Remove_Brand')).toHaveLength(0);
  });
});
