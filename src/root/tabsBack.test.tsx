import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { pressBack, watchLeavingTheApp } from '../testing/backButton';
import { fakeServerApi, renderIn } from '../testing/render';
import { TabNavigation } from './TabNavigation';

jest.mock('../attachments/FileCard', () => ({ FileCard: () => null }));

// The real tabs and their navigator, against Android's Back as the phone delivers it. A tab's screen lives on
// behind the one in front, with its layers open; they must wait for it to come back.
const LABELS: Record<Language, { chat: string }> = { Ar: { chat: 'المحادثة' }, En: { chat: 'Chat' } };
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

const leftApp = watchLeavingTheApp();
beforeEach(() => installFakePlatform());

test.each(['Ar', 'En'] as const)(
  '%s: details left open in the shipments tab do not take Back from the chat in front',
  async (language) => {
    const api = fakeServerApi();
    api.getOrders.mockResolvedValue({ status: 'success', data: [{ id: 7, trackingnum: 'FR-7' }] });
    renderIn(
      language,
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <TabNavigation />
        </NavigationContainer>
      </SafeAreaProvider>,
      api,
    );
    fireEvent.press(await screen.findByTestId('order-card-7'));
    fireEvent.press(screen.getByText(LABELS[language].chat));
    await screen.findByTestId('Chat');
    expect(screen.queryByTestId('order-details')).toBeNull();
    // The navigator's own Back: from another tab to the first one, where the details are still open.
    pressBack();
    expect(screen.getByTestId('order-details')).toBeVisible();
    expect(screen.queryByTestId('Chat')).toBeNull();
    pressBack();
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(leftApp.times).toBe(0);
    pressBack();
    expect(leftApp.times).toBe(1);
  },
);
