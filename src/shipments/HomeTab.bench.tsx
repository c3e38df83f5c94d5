// How long the shipments tab takes for a customer with a thousand shipments: the first drawing of the list,
// a keystroke in the search field and a refresh. Run with `npm run bench`; it prints figures and checks nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { installFakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn } from '../testing/render';
import { HomeTab } from './HomeTab';

// Only useNavigation is replaced, by one whose calls do nothing; the rest of the navigation
// library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ replace: () => {}, navigate: () => {} }),
}));

const SHIPMENTS = 1000;

/**
 * Awaiting the step makes the figure cover asynchronous work too; a plain synchronous step passes
 * through the same await.
 */
async function timed(label: string, step: () => Promise<void> | void) {
  const start = performance.now();
  await step();
  console.log(`${label}: ${(performance.now() - start).toFixed(0)} ms`);
}

jest.setTimeout(120_000);

test(`shipments tab with ${SHIPMENTS} shipments`, async () => {
  installFakePlatform();
  const api = fakeServerApi();
  // The tracking numbers run from SH-00000 to SH-00999, so the text SH-001 typed below fits
  // exactly SH-00100 to SH-00199, a hundred cards.
  const orders = Array.from({ length: SHIPMENTS }, (_, i) => ({
    id: i + 1,
    trackingnum: `SH-${String(i).padStart(5, '0')}`,
    shippingfrom: 'الصين - قوانغتشو',
    shippingto: 'الأردن - عمّان',
    ordertype: i % 2 ? 'كلي' : 'طيران',
  }));
  api.getUserData.mockResolvedValue({ status: 'success', data: { name: 'أحمد' } });
  api.getOrders.mockResolvedValue({ status: 'success', data: orders });
  api.getOrderHistory.mockResolvedValue({ status: 'success', data: [{ body: 'الشحنة في الطريق' }] });

  // The measured time includes the empty act, in which the faked answers arrive and the cards are
  // drawn.
  await timed('first drawing with every card and its status', async () => {
    renderIn('Ar', <HomeTab />, api);
    await act(async () => undefined);
  });
  const field = screen.getByPlaceholderText('ابحث عن رقم شحنة ...');
  await timed('a keystroke that narrows the list to 100 cards', () => act(() => fireEvent.changeText(field, 'SH-001')));
  await timed('clearing the search again', () => act(() => fireEvent.changeText(field, '')));
  // The first act runs the pull-down handler, the second lets the new answers be applied, so both
  // count towards the figure.
  await timed('a pull-to-refresh (every card reloads its status)', async () => {
    await act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await act(async () => undefined);
  });
});
