/*
 * Renders the real shipments tab over a faked platform and server, opens its layers by tapping,
 * and presses Back to see which layer goes. The open layers are read from the screen as a list of
 * test IDs, so a single comparison covers both what is open and in which order it lies. A watcher
 * shared by the tests counts how often the app was left. Both languages run the same cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { pressBack, watchLeavingTheApp } from '../testing/backButton';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { HomeTab } from './HomeTab';

jest.mock('../attachments/FileCard', () => ({ FileCard: () => null }));

// The layers of the shipments tab against Android's Back.
const ok = (data: unknown): ApiResult => ({ status: 'success', data });
const ORDERS = [{ id: 1, trackingnum: 'AB-100', shippingfrom: 'الصين', shippingto: 'عمان', ordertype: 'كلي' }];
/**
 * The three layers Back is tested against. The anchors keep out IDs that merely contain one of
 * these names, such as that of the details' close button.
 */
const LAYERS = /^(home-menu-box|order-details|reset-panel)$/;

let api: FakeServerApi;
const leftApp = watchLeavingTheApp();
beforeEach(() => {
  installFakePlatform();
  api = fakeServerApi();
  api.getOrders.mockResolvedValue(ok(ORDERS));
});

const openLayers = () => screen.queryAllByTestId(LAYERS).map((layer) => layer.props.testID);

/**
 * The empty async act lets the answers that are already resolved reach the tab, so the cards exist
 * before a test taps one.
 */
async function showTab(language: Language) {
  renderIn(language, <HomeTab />, api);
  await act(async () => undefined);
}

describe.each(['Ar', 'En'] as const)('%s', (language) => {
  test('Back closes the password dialog, then the menu it came from, then leaves the app', async () => {
    await showTab(language);
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-change-password'));
    expect(openLayers()).toEqual(['home-menu-box', 'reset-panel']);
    pressBack();
    expect(openLayers()).toEqual(['home-menu-box']);
    pressBack();
    expect(openLayers()).toEqual([]);
    expect(leftApp.times).toBe(0);
    pressBack();
    expect(leftApp.times).toBe(1);
  });

  test('Back closes the details overlay, and the menu opened after it first', async () => {
    await showTab(language);
    fireEvent.press(screen.getByTestId('order-card-1'));
    fireEvent.press(screen.getByTestId('home-menu'));
    pressBack();
    expect(openLayers()).toEqual(['order-details']);
    pressBack();
    expect(openLayers()).toEqual([]);
    expect(leftApp.times).toBe(0);
  });

  test('the dialog the server demands stays on Back, and nothing under it closes or leaves', async () => {
    // Holding the answer back lets the details open first, so the demanded dialog arrives on top
    // of them. The promise's executor runs at once, so the variable is set before it is used.
    let answer!: (result: ApiResult) => void;
    api.getUserData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showTab(language);
    fireEvent.press(screen.getByTestId('order-card-1'));
    await act(async () => answer(ok({ needpasswordreset: true })));
    pressBack();
    pressBack();
    expect(openLayers()).toEqual(['order-details', 'reset-panel']);
    expect(leftApp.times).toBe(0);
    // Its close button still closes it; then Back reaches the details again.
    fireEvent.press(screen.getByTestId('reset-close'));
    pressBack();
    expect(openLayers()).toEqual([]);
  });

  // Closing the dialog only hides it and leaves the tab's forced flag set; choosing the menu entry
  // is what clears the flag, so that Back works on the dialog again.
  test('the dialog opened from the menu after a demand was closed is an ordinary one again', async () => {
    api.getUserData.mockResolvedValue(ok({ needpasswordreset: true }));
    await showTab(language);
    fireEvent.press(screen.getByTestId('reset-close'));
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-change-password'));
    pressBack();
    expect(openLayers()).toEqual(['home-menu-box']);
  });
});
