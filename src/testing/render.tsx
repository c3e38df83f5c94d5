import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { ApiResult } from '../api/answer';
import type { ServerApi } from '../api/serverApi';
import { BackgroundQueueContext, createBackgroundQueue } from '../api/useBackgroundQueue';
import { ServerApiContext } from '../api/useServerApi';
import { LanguageContext, type Language } from '../localisation/language';
import { StackNavigationContext } from '../ui/routes';
import { presentToastsAtOnce } from './toasts';

export type FakeServerApi = { [K in keyof ServerApi]: jest.Mock<Promise<ApiResult>, Parameters<ServerApi[K]>> };

// Every operation of the client, so that one added there and forgotten here fails the type check.
const OPERATIONS: Record<keyof ServerApi, null> = {
  login: null,
  signup: null,
  logout: null,
  getUserData: null,
  getOrders: null,
  getOrderDetails: null,
  getOrderHistory: null,
  getOrderAttachments: null,
  getUserAttachments: null,
  getNotifications: null,
  getChat: null,
  uploadFile: null,
  registerPushToken: null,
  resetPasswordUser: null,
  DeleteAccount: null,
};

/** A client whose every operation answers nothing until a test says otherwise. */
export function fakeServerApi(): FakeServerApi {
  const operations = Object.keys(OPERATIONS) as (keyof ServerApi)[];
  return Object.fromEntries(operations.map((name) => [name, jest.fn(async () => null)])) as unknown as FakeServerApi;
}

/**
 * Renders a screen in one language, with the given client standing in for both languages' clients, as a
 * screen of the stack (with a navigation handle that records its moves) and with its toasts shown at once.
 * `rerender` keeps both, so a test can change a screen's props.
 */
export function renderIn(
  language: Language,
  ui: ReactElement,
  api: FakeServerApi = fakeServerApi(),
  navigation: FakeNavigation = fakeNavigation(),
) {
  const apis = { Ar: api, En: api } as unknown as Record<Language, ServerApi>;
  // A queue of its own, so loads a test leaves unanswered never hold up the next test's.
  const queue = createBackgroundQueue();
  presentToastsAtOnce();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BackgroundQueueContext.Provider value={queue}>
      <ServerApiContext.Provider value={apis}>
        <StackNavigationContext.Provider value={navigation}>
          <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
        </StackNavigationContext.Provider>
      </ServerApiContext.Provider>
    </BackgroundQueueContext.Provider>
  );
  return { ...render(ui, { wrapper }), api, navigation };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** A navigation handle that records the moves a screen makes. */
export function fakeNavigation() {
  return { replace: jest.fn(), navigate: jest.fn() };
}
