import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguage, type Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { useIsFocused } from '../ui/useIsFocused.web';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { TabNavigation } from './TabNavigation.web';

// The browser's own tab bar, rendered in the phone's test renderer. Each tab stands in with a screen that counts
// its creations, holds a counter of its own and shows the bottom padding it is given and whether it is in front.
const mockCreations: Record<string, number> = {};

/**
 * The name must begin with "mock", in any case, because the hoisted jest.mock factories below may
 * refer to no other outside names.
 */
function MockTabScreen({ name }: { name: string }) {
  const language = useLanguage();
  const [presses, setPresses] = useState(0);
  // Tests expect 0 here although the provider's bottom inset is 34: the tab bar under the screens
  // takes that space, and a screen adding it too would leave a gap.
  const { paddingBottom } = useSafeAreaPadding();
  const isFocused = useIsFocused();
  useEffect(() => {
    mockCreations[name] = (mockCreations[name] ?? 0) + 1;
  }, [name]);
  return (
    <View testID={`screen-${name}`}>
      <Text>{`${name} in ${language}, padding ${paddingBottom}`}</Text>
      <Text>{`${name} ${isFocused ? 'in front' : 'behind'}`}</Text>
      <Pressable onPress={() => setPresses((n) => n + 1)}>
        <Text>{`${name} pressed ${presses}`}</Text>
      </Pressable>
    </View>
  );
}

// Replaces the whole module, so the real screen and its own imports are not loaded.
jest.mock('../shipments/HomeTab', () => ({ HomeTab: () => <MockTabScreen name="HomeTab" /> }));
jest.mock('../attachments/UserAttachments', () => ({
  UserAttachments: () => <MockTabScreen name="UserAttachments" />,
}));
jest.mock('../chat/Chat', () => ({ Chat: () => <MockTabScreen name="Chat" /> }));
jest.mock('../notifications/Notifications', () => ({
  Notifications: () => <MockTabScreen name="Notifications" />,
}));

/**
 * Matched by index with ICONS and with the order of the rendered tabs, so all must change
 * together.
 */
const LABELS: Record<Language, string[]> = {
  Ar: ['الشحنات', 'المرفقات', 'المحادثة', 'الاشعارات'],
  En: ['Shippings', 'Attachments', 'Chat', 'Notifications'],
};
const ICONS = ['tab-shipments', 'tab-attachments', 'tab-chat', 'tab-notifications'] as const;
/**
 * The bottom inset is not 0, so padding on the bar can be told apart from the 0 expected inside
 * the screens.
 */
const BARS = { top: 52, bottom: 34, left: 0, right: 0 };

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  for (const name of Object.keys(mockCreations)) delete mockCreations[name];
});

function showTabs(language: Language, api = fakeServerApi()) {
  // With initial metrics the provider draws its children at once; otherwise it waits for a
  // measurement that the test renderer does not deliver.
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: BARS };
  return renderIn(
    language,
    <SafeAreaProvider initialMetrics={metrics}>
      <TabNavigation />
    </SafeAreaProvider>,
    api,
  );
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * An element without a style flattens to undefined; the empty object lets callers read any
 * property of it.
 */
const flat = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest element around `element` whose own style matches. */
function around(element: Element, matches: (style: Record<string, unknown>) => boolean): Element {
  // The search starts at the parent, so the element's own style is not considered, and it throws
  // at the root rather than returning nothing.
  let current: Element | null = element.parent;
  while (current && !matches(flat(current))) current = current.parent;
  if (!current) throw new Error('no such element around');
  return current;
}

/** Whether a tab's screen is out of sight: the view that holds it is hidden. */
function hidden(name: string): boolean {
  const tabScreen = screen.getByTestId(`screen-${name}`, { includeHiddenElements: true });
  return flat(around(tabScreen, (style) => style.position === 'absolute')).visibility === 'hidden';
}

describe.each(['Ar', 'En'] as const)('in %s', (language) => {
  test('the four tabs in their order with their tinted icons and labels, the first selected and the only one created', async () => {
    showTabs(language);
    await screen.findByText(`HomeTab in ${language}, padding 0`);
    const tabs = screen.getAllByRole('tab');
    // Chat's label passes through the unread count's wording first, and is expected to come out
    // plain here.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(LABELS[language]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false, false]);
    tabs.forEach((tab, index) => {
      const tint = index === 0 ? '#74bb9b' : '#84848477';
      // This query throws unless there is exactly one image, so it also checks that the bar draws
      // a single icon per tab, in its current tint.
      const icon = within(tab).UNSAFE_getByType(Image);
      expect(icon.props.source).toBe(picturesFor(language)[ICONS[index]!]);
      expect(flat(icon).tintColor).toBe(tint);
      expect(flat(within(tab).getByText(LABELS[language][index]!))).toMatchObject({
        fontFamily: 'MarlBold',
        fontSize: 10,
        color: tint,
      });
    });
    expect(mockCreations).toEqual({ HomeTab: 1 });
  });

  test('a tab is created when first selected and keeps its state, out of sight, while another tab shows', async () => {
    showTabs(language);
    await screen.findByText(`HomeTab in ${language}, padding 0`);
    fireEvent.press(screen.getByText('HomeTab pressed 0'));
    fireEvent.press(screen.getByRole('tab', { name: LABELS[language][2] }));
    expect(await screen.findByText(`Chat in ${language}, padding 0`)).toBeTruthy();
    // Both screens are still in the tree; only the scene's visibility differs between them.
    expect([hidden('HomeTab'), hidden('Chat')]).toEqual([true, false]);
    // A layer left open in the tab behind must not take Escape from the one in front.
    expect(screen.getByText('HomeTab behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Chat in front')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);

    fireEvent.press(screen.getByRole('tab', { name: LABELS[language][0] }));
    // The press made before leaving still counts, 1 and not 0, so the screen was kept rather than
    // created again.
    expect(await screen.findByText('HomeTab pressed 1', { includeHiddenElements: true })).toBeTruthy();
    expect([hidden('HomeTab'), hidden('Chat')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('tab', { name: LABELS[language][2] }));
    // Chat was selected twice but created once, and the two tabs not selected have no entry.
    expect(mockCreations).toEqual({ HomeTab: 1, Chat: 1 });
  });
});

test('the tab bar keeps clear of the navigation bar, and each creation registers the device for push', async () => {
  const api = fakeServerApi();
  const first = showTabs('Ar', api);
  // The bar holds the tabs in pairs, which wrap under each other where four side by side would not fit.
  const bar = around(screen.getAllByRole('tab')[0]!, (style) => style.flexWrap === 'wrap');
  // The 34 is the bottom inset of BARS, applied to the bar itself.
  expect(flat(bar).paddingBottom).toBe(34);
  // Unmounting waits until the first registration has stored its token, so its server call is sure
  // to be one of the two counted below.
  await waitFor(() => expect(fakes.keyValue.values.get('pushToken')).toBeDefined());
  first.unmount();
  showTabs('En', api);
  await waitFor(() => expect(api.registerPushToken).toHaveBeenCalledTimes(2));
  // The wait above ends as soon as the second call is made; this lets the steps after it finish
  // before the test does.
  await act(async () => {});
});
