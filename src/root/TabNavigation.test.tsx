import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiResult } from '../api/answer';
import { useLanguage, type Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { TabNavigation } from './TabNavigation';

// Each tab stands in with a screen that counts its creations and holds a counter of its own, so the tests
// see when a tab is created and whether it kept its state.
const mockCreations: Record<string, number> = {};

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outside names
 * only when these begin with "mock", in any case. Renaming this function without that prefix
 * breaks the mocks below.
 */
function MockTabScreen({ name }: { name: string }) {
  const language = useLanguage();
  const [presses, setPresses] = useState(0);
  // Counting in an effect keyed on the name adds one per mount; a redraw after a press or a change
  // of language adds nothing.
  useEffect(() => {
    mockCreations[name] = (mockCreations[name] ?? 0) + 1;
  }, [name]);
  return (
    <View>
      <Text>{`${name} in ${language}`}</Text>
      <Pressable onPress={() => setPresses((n) => n + 1)}>
        <Text>{`${name} pressed ${presses}`}</Text>
      </Pressable>
    </View>
  );
}

// The component is wrapped in an arrow function, so MockTabScreen is looked up when the tab
// renders, not when the hoisted factory runs.
jest.mock('../shipments/HomeTab', () => ({ HomeTab: () => <MockTabScreen name="HomeTab" /> }));
jest.mock('../attachments/UserAttachments', () => ({
  UserAttachments: () => <MockTabScreen name="UserAttachments" />,
}));
jest.mock('../chat/Chat', () => ({ Chat: () => <MockTabScreen name="Chat" /> }));
jest.mock('../notifications/Notifications', () => ({
  Notifications: () => <MockTabScreen name="Notifications" />,
}));

/**
 * LABELS, TABS and ICONS are matched by index, so they must keep one order. The four-part tuple
 * lets a literal index such as [2] be typed as a plain string.
 */
const LABELS: Record<Language, readonly [string, string, string, string]> = {
  Ar: ['الشحنات', 'المرفقات', 'المحادثة', 'الاشعارات'],
  En: ['Shippings', 'Attachments', 'Chat', 'Notifications'],
};
const TABS = ['HomeTab', 'UserAttachments', 'Chat', 'Notifications'];
const ICONS = ['tab-shipments', 'tab-attachments', 'tab-chat', 'tab-notifications'] as const;

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  for (const name of Object.keys(mockCreations)) delete mockCreations[name];
});

/**
 * The default API is built anew for each call; a test that inspects the calls, or compares two
 * renders, passes its own.
 */
function showTabs(language: Language, api = fakeServerApi()) {
  return renderIn(
    language,
    <NavigationContainer>
      <TabNavigation />
    </NavigationContainer>,
    api,
  );
}

describe.each(['Ar', 'En'] as const)('in %s', (language) => {
  test('the four tabs in their order with their icons, no header, the first selected and the only one created', async () => {
    showTabs(language);
    await screen.findByText(`HomeTab in ${language}`);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    tabs.forEach((tab, index) => {
      expect(within(tab).getByText(itemAt(LABELS[language], index))).toBeTruthy();
      expect(tab).toHaveAccessibleName(itemAt(LABELS[language], index));
      // The tab renders its icon twice, for the cross-fade between its tints; the picture takes the tint.
      const icons = within(tab).UNSAFE_getAllByType(Image);
      const picture = picturesFor(language)[itemAt(ICONS, index)];
      expect(icons.map((icon) => icon.props.source)).toEqual([picture, picture]);
      const tints = icons.map((icon) => StyleSheet.flatten(icon.props.style).tintColor);
      // Both tints are present in every tab, selected or not, with the active one first, so all
      // four tabs expect the same pair.
      expect(tints).toEqual(['#74bb9b', '#84848477']);
    });
    expect(screen.queryByRole('header')).toBeNull();
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
    // A screen created too early would add a key of its own here, so this also proves the other
    // three do not exist yet.
    expect(mockCreations).toEqual({ HomeTab: 1 });
  });

  test('a tab is created when first selected and keeps its state while another tab shows', async () => {
    showTabs(language);
    await screen.findByText(`HomeTab in ${language}`);
    fireEvent.press(screen.getByText('HomeTab pressed 0'));
    // A string passed to getByText must match the whole text, so 'Chat' finds the tab's label and
    // not 'Chat in En' or 'Chat pressed 0'.
    fireEvent.press(screen.getByText(LABELS[language][2]));
    expect(await screen.findByText(`Chat in ${language}`)).toBeTruthy();
    expect(mockCreations).toEqual({ HomeTab: 1, Chat: 1 });
    fireEvent.press(screen.getByText('Chat pressed 0'));

    fireEvent.press(screen.getByText(LABELS[language][3]));
    await screen.findByText(`Notifications in ${language}`);
    fireEvent.press(screen.getByText(LABELS[language][1]));
    await screen.findByText(`UserAttachments in ${language}`);
    fireEvent.press(screen.getByText(LABELS[language][0]));
    // The counter went from 0 to 1 before three other tabs were shown; a screen created again
    // would read 0.
    expect(await screen.findByText('HomeTab pressed 1')).toBeTruthy();
    fireEvent.press(screen.getByText(LABELS[language][2]));
    expect(await screen.findByText('Chat pressed 1')).toBeTruthy();

    // HomeTab and Chat have each been shown twice by now, yet every count is still 1.
    expect(mockCreations).toEqual({ HomeTab: 1, UserAttachments: 1, Chat: 1, Notifications: 1 });
  });
});

test.each(TABS.map((tab, index) => [tab, index]))(
  'the label of %s is in the app font at size 10, green when selected and grey otherwise',
  async (_tab, index) => {
    showTabs('En');
    await screen.findByText('HomeTab in En');
    fireEvent.press(screen.getByText(itemAt(LABELS.En, index)));
    // The creation count tells that the press has taken effect. For HomeTab it is 1 from the
    // start, as that tab is already selected.
    await waitFor(() => expect(mockCreations[itemAt(TABS, index)]).toBe(1));
    LABELS.En.forEach((label, other) => {
      // The style may be one object or nested arrays; wrapping and flattening handles both, and
      // later entries win as they do on screen.
      const style = Object.assign({}, ...[screen.getByText(label).props.style].flat(Infinity));
      expect(style).toMatchObject({
        fontFamily: 'MarlBold',
        fontSize: 10,
        color: other === index ? '#74bb9b' : '#84848477',
      });
    });
  },
);

describe('push registration', () => {
  const TOKEN = 'ExponentPushToken[fake-device]';

  function deferred() {
    // The placeholder satisfies the compiler, which cannot tell that a promise runs its executor
    // at once. By the time the pair is returned, resolve is the real one.
    let resolve: (value: ApiResult) => void = () => {};
    const promise = new Promise<ApiResult>((r) => (resolve = r));
    return { promise, resolve };
  }

  test('each creation of the tabs sends the token and stores it again', async () => {
    const api = fakeServerApi();
    const first = showTabs('Ar', api);
    await waitFor(() => expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN));
    first.unmount();
    // Without this the second wait would be met by the token the first tabs stored.
    fakes.keyValue.values.clear();

    showTabs('En', api);
    await waitFor(() => expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN));
    expect(api.registerPushToken.mock.calls).toEqual([[TOKEN], [TOKEN]]);
  });

  test.each(['Ar', 'En'] as const)('a refused permission shows the same English alert in %s', async (language) => {
    fakes.push.permission = 'denied';
    fakes.push.answer = 'denied';
    showTabs(language);
    // One literal serves both languages, so the Arabic run fails if the text is translated.
    // Comparing the whole list also rules out a second alert.
    await waitFor(() =>
      expect(fakes.dialogs.alerts).toEqual([
        { title: 'Notifications', message: 'Failed to get push token for push notification!' },
      ]),
    );
  });

  test('tabs that end before the token arrives send and store nothing', async () => {
    let giveToken: (token: string) => void = () => {};
    // The token stays pending until the test calls giveToken, which leaves time to unmount first.
    fakes.push.getDeviceToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    const api = fakeServerApi();
    const tabs = showTabs('Ar', api);
    await screen.findByText('HomeTab in Ar');
    tabs.unmount();
    // The async act lets the promise's follow-up steps run, so a wrongly sent token would show
    // before the checks below.
    await act(async () => giveToken(TOKEN));
    expect(api.registerPushToken).not.toHaveBeenCalled();
    expect(fakes.keyValue.values.has('pushToken')).toBe(false);
  });

  test('tabs that end while the server call is under way still store the token', async () => {
    const server = deferred();
    const api = fakeServerApi();
    api.registerPushToken.mockReturnValue(server.promise);
    const tabs = showTabs('Ar', api);
    // Waiting for the call places the unmount between the request and its answer. Ending the tabs
    // stops the registration before the token arrives, but no longer at this point.
    await waitFor(() => expect(api.registerPushToken).toHaveBeenCalledWith(TOKEN));
    tabs.unmount();
    await act(async () => server.resolve(null));
    expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN);
  });
});
