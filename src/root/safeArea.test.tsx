/*
 * Measures how the four tabs, the shipment details and a bare screen make room for the phone's
 * status and navigation bars. Each tab is rendered twice, without bars and with them, and the
 * paddings around the same element are summed and compared. Only the difference counts, so the
 * tests hold whatever ordinary spacing the design uses. The details and the bare screen are
 * checked on their own style instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn } from '../testing/render';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { TabNavigation } from './TabNavigation';

// The real four tabs laid out edge to edge on a phone: the status bar and the navigation bar lie over the app.
const LABELS: Record<Language, readonly [string, string, string, string]> = {
  Ar: ['الشحنات', 'المرفقات', 'المحادثة', 'الاشعارات'],
  En: ['Shippings', 'Attachments', 'Chat', 'Notifications'],
};
/** What each tab shows first at its top. */
const TOP_OF_TAB: [string, string][] = [
  ['HomeTab', 'home-menu'],
  ['UserAttachments', 'attachments-search'],
  ['Chat', 'Chat'],
  ['Notifications', 'notifications-list'],
];

type Element = ReturnType<typeof screen.getByTestId>;

const NO_BARS = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * The top and bottom differ, so an inset applied to the wrong side shows up in the figures.
 */
const BARS = { top: 52, bottom: 34, left: 0, right: 0 };

beforeEach(() => installFakePlatform());

function showTabs(language: Language, insets: typeof NO_BARS, api = fakeServerApi()) {
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets };
  return renderIn(
    language,
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabNavigation />
      </NavigationContainer>
    </SafeAreaProvider>,
    api,
  );
}

/** The padding on one side that an element and everything around it add, up to the root. */
function paddingAround(element: Element, side: 'paddingTop' | 'paddingBottom'): number {
  let total = 0;
  for (let node: Element | null = element; node; node = node.parent) {
    // A string type marks a host element. The components wrapped around it can carry the same
    // `style` prop, and counting them too would add one padding several times.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The more specific padding wins, as it does in the layout: `paddingVertical: 8` with
    // `padding: 4` counts as 8. With `??` a side set to 0 stays 0 and does not fall through to the
    // wider ones.
    const value = style[side] ?? style.paddingVertical ?? style.padding;
    if (typeof value === 'number') total += value;
  }
  return total;
}

async function measure(language: Language, insets: typeof NO_BARS, tabIndex: number) {
  const view = showTabs(language, insets);
  // `LABELS` and `TOP_OF_TAB` are matched by position alone, so both have to keep the same tab
  // order.
  fireEvent.press(screen.getByText(itemAt(LABELS[language], tabIndex)));
  const top = await screen.findByTestId(itemAt(TOP_OF_TAB, tabIndex)[1]);
  const figures = {
    contentTop: paddingAround(top, 'paddingTop'),
    contentBottom: paddingAround(top, 'paddingBottom'),
    tabBarBottom: paddingAround(screen.getByText(itemAt(LABELS[language], tabIndex)), 'paddingBottom'),
  };
  // The next measurement renders the tabs again; two trees on screen would make the lookups
  // ambiguous.
  view.unmount();
  return figures;
}

describe.each(['Ar', 'En'] as const)('in %s', (language) => {
  test.each(TOP_OF_TAB.map(([tab], index) => [tab, index] as const))(
    '%s starts under the status bar and ends above a tab bar that clears the navigation bar',
    async (_tab, index) => {
      const flat = await measure(language, NO_BARS, index);
      const edgeToEdge = await measure(language, BARS, index);
      // If a tab has 10 of its own above the content, the sums are 10 and 62, and the difference
      // is the status bar's 52.
      expect(edgeToEdge.contentTop - flat.contentTop).toBe(BARS.top);
      expect(edgeToEdge.tabBarBottom - flat.tabBarBottom).toBe(BARS.bottom);
      // The tab bar already keeps clear of the navigation bar: the screen adds no second gap above it.
      expect(edgeToEdge.contentBottom).toBe(flat.contentBottom);
    },
  );
});

test.each([
  ['without bars', NO_BARS],
  ['edge to edge', BARS],
])('the shipment details, over the whole tab, keep their panel under the status bar (%s)', async (_case, insets) => {
  const api = fakeServerApi();
  // The id ends up in the card's test id, `order-card-7`, which is pressed below.
  api.getOrders.mockResolvedValue({ status: 'success', data: [{ id: 7, trackingnum: 'FR-7' }] });
  showTabs('Ar', insets, api);
  fireEvent.press(await screen.findByTestId('order-card-7'));
  // Opening asks for the shipment's three parts; their answers land here rather than after the test.
  await act(async () => undefined);
  const style = StyleSheet.flatten(screen.getByTestId('order-details').props.style);
  // The top follows the case, 0 without bars and 52 with them. The bottom stays 0 in both, since
  // the tab bar beneath already clears the navigation bar.
  expect([style.paddingTop, style.paddingBottom]).toEqual([insets.top, 0]);
});

test('a screen with no tab bar under it keeps clear of the navigation bar itself', () => {
  // Rendered outside the tabs, so the hook has to add the bottom inset itself. The top becomes 52
  // + 10 = 62 and the bottom 34, without the extra 10.
  const Probe = () => <View testID="probe" style={useSafeAreaPadding(10)} />;
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: BARS };
  renderIn(
    'En',
    <SafeAreaProvider initialMetrics={metrics}>
      <Probe />
    </SafeAreaProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('probe').props.style)).toEqual({
    paddingTop: BARS.top + 10,
    paddingBottom: BARS.bottom,
  });
});
