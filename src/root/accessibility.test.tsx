/*
 * Renders controls and screens on a fake platform, mostly in both languages, and checks what a
 * screen reader, a finger and enlarged system text get from them. Most tests render with
 * `renderIn`, let the first loads answer with `settle`, then find elements by test id and read
 * their props from the rendered tree. Tables drive nearly all the cases, so one body checks the
 * same rule for several controls or languages. The fakes are installed anew before each test; a
 * test that needs a stored value, a file size or a held download sets it on them before it
 * renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Image, StyleSheet } from 'react-native';

import { BusyButton } from '../account/BusyButton';
import { InputField } from '../account/InputField';
import { Login } from '../account/Login';
import { ResetPassword } from '../account/ResetPassword';
import { FileCard } from '../attachments/FileCard';
import { AttachMenu } from '../chat/AttachMenu';
import { ChatBubble } from '../chat/ChatBubble';
import { ChatInputBar } from '../chat/ChatInputBar';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { HomeTab } from '../shipments/HomeTab';
import { OrderCard } from '../shipments/OrderCard';
import { OrderDetails } from '../shipments/OrderDetails';
import { renderIn } from '../testing/render';
import { MAX_FONT_SCALE } from '../ui/AppText';
import { picturesFor } from '../ui/pictures';
import { showToast } from '../ui/toast';
import { ToastHost } from '../ui/ToastHost';

/**
 * Applied to width and height separately, with the hit slop counted in: a picture 24 wide with 10
 * of slop on both sides gives 44 and just passes.
 */
const MIN_TARGET = 44;
const noop = () => {};

/**
 * Read this inside a test body. The `test.each` tables are built before any `beforeEach` has run,
 * when it is still undefined.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** The chat's input bar with nothing typed and nothing pending. */
function chatBar({ busy = false } = {}) {
  const pending = { url: '', name: '' };
  return (
    <ChatInputBar
      text=""
      onChangeText={noop}
      onSend={noop}
      busy={busy}
      onAttach={noop}
      pending={pending}
      onRemovePending={noop}
    />
  );
}

/** Lets the first loads answer. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Taken from the query's return type, so the helpers accept whatever node type the testing library
 * hands out.
 */
type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Adds up the slop of opposite sides. The number 10 reaches out on all four sides and gives 20 by
 * 20; `{ top: 4, bottom: 4 }` gives 0 wide and 8 high, as a side left out counts as 0.
 */
function slopOf(element: Element) {
  const slop = element.props.hitSlop as
    number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;
  if (typeof slop === 'number') return { width: 2 * slop, height: 2 * slop };
  return { width: (slop?.left ?? 0) + (slop?.right ?? 0), height: (slop?.top ?? 0) + (slop?.bottom ?? 0) };
}

/** The touch target of a control shown as a picture: its own size, else its picture's and padding, plus its slop. */
function targetOf(element: Element) {
  // Styles may be nested arrays or absent; flattening gives one object in which later entries win,
  // and the fallback keeps the reads below from failing.
  const style = StyleSheet.flatten(element.props.style) ?? {};
  // The first picture inside stands for the drawn content. Without a picture its size counts as 0,
  // so such a control must reach the target by its own size, padding or slop.
  const picture = StyleSheet.flatten(element.findAll((node: Element) => node.type === Image)[0]?.props.style) ?? {};
  const padding = Number(style.padding ?? 0);
  // A numeric size of its own is taken as it is, since React Native counts padding inside width
  // and height. Otherwise the picture's size gets the padding twice: a 24 picture with padding 10
  // is 44. A width such as '100%' is no number and falls back to the picture as well. The padding
  // for one axis goes before the general one.
  const drawn = (own: unknown, inner: unknown, pad: unknown) =>
    typeof own === 'number' ? own : Number(inner ?? 0) + 2 * Number(pad ?? padding);
  const slop = slopOf(element);
  return {
    width: drawn(style.width, picture.width, style.paddingHorizontal) + slop.width,
    height: drawn(style.height, picture.height, style.paddingVertical) + slop.height,
  };
}

/**
 * A control a screen reader says in one go: nothing inside it is focusable on its own (so it reads the texts
 * within), and those texts come in the order given.
 */
function expectReadAsOne(control: Element, parts: readonly string[]) {
  // Undefined passes too, because React Native's touchables are accessible unless told otherwise.
  // Only an explicit false would take the control away from the screen reader.
  expect(control.props.accessible).not.toBe(false);
  // A label would be spoken in place of the texts within, and the order checked below would then
  // say nothing about what is heard.
  expect(control.props.accessibilityLabel).toBeUndefined();
  // A string type means a host element, so a component that merely passes `accessible` on is not
  // counted. `findAll` also tests the node it starts from, which is why the control itself is left
  // out.
  const inner = control.findAll(
    (node: Element) => node !== control && typeof node.type === 'string' && node.props.accessible === true,
  );
  expect(inner).toEqual([]);
  // JSX such as `{label}: {value}` arrives as an array of children; joining them gives the one
  // string that is shown. The nodes come in tree order, and the comparison is exact, so an
  // additional text fails as much as a missing one.
  const texts = control
    .findAll((node: Element) => node.type === 'Text')
    .map((node: Element) => [node.props.children].flat().join(''));
  expect(texts).toEqual(parts);
}

/**
 * `testID` is that of the control under test, which may sit deep inside what `show` renders.
 * `labels` needs an entry for each language to compile, so a new language cannot be left without
 * an expected name.
 */
interface PictureControl {
  control: string;
  testID: string;
  show(language: Language): ReactElement;
  labels: Record<Language, string>;
}

// The controls that show a picture and no text: without a label a screen reader has nothing to say about them.
const PICTURE_CONTROLS: PictureControl[] = [
  {
    control: 'the account menu button',
    testID: 'home-menu',
    show: () => <HomeTab />,
    labels: { Ar: 'قائمة الحساب', En: 'Account menu' },
  },
  {
    control: 'the password visibility toggle',
    testID: 'field-toggle',
    // The field passes its own id on with a suffix: `field` gives the toggle `field-toggle`. The
    // password starts hidden, hence the label that offers to show it.
    show: (language) => <InputField onChange={noop} secureTextEntry Icon={picturesFor(language).hide} testID="field" />,
    labels: { Ar: 'إظهار كلمة المرور', En: 'Show password' },
  },
  {
    control: 'the chat attach control',
    testID: 'chat-attach',
    show: () => chatBar(),
    labels: { Ar: 'إرفاق صورة أو ملف', En: 'Attach an image or a file' },
  },
  {
    control: 'the chat send control',
    testID: 'chat-send',
    show: () => chatBar(),
    labels: { Ar: 'إرسال', En: 'Send' },
  },
  {
    control: "the details overlay's close button",
    testID: 'order-details-close',
    show: () => <OrderDetails selectedOrder={7} setOrderModalVisible={noop} />,
    labels: { Ar: 'إغلاق', En: 'Close' },
  },
  {
    control: "the password dialog's close button",
    testID: 'reset-close',
    show: () => <ResetPassword setModalVisible={noop} />,
    labels: { Ar: 'إغلاق', En: 'Close' },
  },
];

const BOTH: Language[] = ['Ar', 'En'];
/**
 * Six controls in two languages make twelve cases. Each case is a flat object, because the
 * `$control` and `$language` in the test title are filled from its properties.
 */
const cases = PICTURE_CONTROLS.flatMap((entry) => BOTH.map((language) => ({ ...entry, language })));

describe('picture-only controls', () => {
  test.each(cases)('$control is a button named in the screen language and easy to hit ($language)', async (entry) => {
    renderIn(entry.language, entry.show(entry.language));
    await settle();
    const control = screen.getByTestId(entry.testID);
    expect(control.props.accessibilityRole).toBe('button');
    expect(control).toHaveAccessibleName(entry.labels[entry.language]);
    const target = targetOf(control);
    expect(target.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(target.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  test.each([
    ['Ar', 'إخفاء كلمة المرور'],
    ['En', 'Hide password'],
  ] as const)('once the password shows, the toggle offers to hide it (%s)', (language, hide) => {
    renderIn(language, <InputField onChange={noop} secureTextEntry Icon={picturesFor(language).hide} testID="field" />);
    // The toggle is looked up again after the press, so that the name is read from the tree as it
    // is after the state change.
    fireEvent.press(screen.getByTestId('field-toggle'));
    expect(screen.getByTestId('field-toggle')).toHaveAccessibleName(hide);
  });
});

describe('controls that read as one', () => {
  test.each([
    ['Ar', 'En: English، تتغير اللغة عند التشغيل التالي للتطبيق'],
    ['En', 'Ar: العربية, changes the language at the next start of the app'],
  ] as const)('the language switch names the other language and when it takes effect (%s)', async (language, label) => {
    // The stored language has to be in place before the screen renders and must agree with the one
    // given to `renderIn`. The Arabic case stores nothing.
    if (language === 'En') await fakes.keyValue.setItem('language', 'En');
    renderIn(language, <Login />);
    await settle();
    const control = screen.getByTestId('login-language');
    expect(control.props.accessibilityRole).toBe('button');
    expect(control).toHaveAccessibleName(label);
  });

  // The number goes in as `AB-100` with a plain hyphen and is expected with U+2011, the
  // non-breaking hyphen, so the card has to swap it. The status text differs by one space: one
  // after the colon in Arabic, two in English.
  test.each([
    ['Ar', ['شحنة رقم : AB\u2011100', 'الشحن من', 'الصين', 'الشحن الى', 'عمان', 'حالة الشحنة: في الميناء']],
    ['En', ['شحنة رقم : AB\u2011100', 'الشحن من', 'الصين', 'الشحن الى', 'عمان', 'حالة الشحنة:  في الميناء']],
  ] as const)('a shipment card is one button: number, origin, destination, status (%s)', async (language, parts) => {
    renderIn(
      language,
      <OrderCard
        id={1}
        orderId="AB-100"
        from="الصين"
        to="عمان"
        ordertype="كلي"
        status="في الميناء"
        setSelectedOrder={noop}
        setOrderModalVisible={noop}
      />,
    );
    await settle();
    const card = screen.getByTestId('order-card-1');
    expect(card.props.accessibilityRole).toBe('button');
    // The order type passed in is in neither list, so showing it as a text of the card would fail
    // here.
    expectReadAsOne(card, parts);
  });

  test.each([
    ['Ar', ['PDF', 'الاسم :', 'فاتورة', 'الحجم:', '2 KB']],
    ['En', ['PDF', 'Name:', 'فاتورة', 'Size:', '2 KB']],
  ] as const)('a file card says type, name and size in one go (%s)', async (language, parts) => {
    // Set before rendering, so that the card finds it when it asks for the size. The size is a
    // string of bytes: 2048 / 1024 gives the `2 KB` expected above.
    fakes.files.sizes.set('https://files.example/doc.pdf', '2048');
    renderIn(language, <FileCard url="https://files.example/doc.pdf" name="فاتورة" />);
    await settle();
    const card = screen.getByTestId('file-card');
    expect(card.props.accessibilityRole).toBe('button');
    expectReadAsOne(card, parts);
  });

  test.each([
    ['Ar', true, 'رسالتك'],
    ['Ar', false, 'رسالة الشركة'],
    ['En', true, 'Your message'],
    ['En', false, "The company's message"],
  ] as const)(
    'a chat bubble says who wrote it, which only its side and colour show (%s, own: %s)',
    (language, isOwn, writer) => {
      renderIn(language, <ChatBubble message="مرحبا" isOwn={isOwn} date="01-05-2024 13:00" />);
      const bubble = screen.getByTestId('chat-bubble');
      expect(bubble.props.role).toBe('group');
      // React Native may hand `aria-label` on to the host view as `accessibilityLabel`, so the
      // name is accepted under either prop.
      expect(bubble.props['aria-label'] ?? bubble.props.accessibilityLabel).toBe(writer);
    },
  );

  test.each(BOTH)('the attach menu choices and its tint are buttons (%s)', (language) => {
    renderIn(language, <AttachMenu onClose={noop} onImage={noop} onFile={noop} />);
    for (const id of ['chat-menu-layer', 'chat-menu-image', 'chat-menu-file']) {
      expect(screen.getByTestId(id).props.accessibilityRole).toBe('button');
    }
    expect(screen.getByTestId('chat-menu-layer')).toHaveAccessibleName(language === 'Ar' ? 'إغلاق' : 'Close');
  });
});

describe('reading order', () => {
  /** What a child of the header is, for comparing orders. */
  const nameOf = (node: Element) => node.props.testID ?? (node.type === Image ? 'picture' : 'other');
  const names = (nodes: Element[]) => nodes.map(nameOf);

  test.each([
    ['Ar', ['picture', 'greeting', 'home-menu']],
    ['En', ['home-menu', 'greeting', 'picture']],
  ] as const)(
    'the shipments header is laid out the same, but read from the reading start (%s)',
    async (language, order) => {
      renderIn(language, <HomeTab />);
      await settle();
      // The parent of a host element can be the component that rendered it, so this climbs to the
      // nearest host `View`. The header's three parts must stay direct children of that view for
      // the comparison to work.
      let header = screen.getByTestId('home-menu').parent!;
      while (header.type !== 'View') header = header.parent!;
      const children = header.children as Element[];
      // A reversed row draws its last child first. In Arabic the children are picture, greeting,
      // menu; turned round they give menu, greeting, picture, the same drawn order as in English.
      // The copy matters: `reverse` works in place and would spoil the check of the tree order
      // that follows.
      const reversed = StyleSheet.flatten(header.props.style).flexDirection === 'row-reverse';
      expect(names(reversed ? [...children].reverse() : children)).toEqual(['home-menu', 'greeting', 'picture']);
      expect(names(children)).toEqual(order);
    },
  );
});

describe('layers over a tab', () => {
  // Name for the test title, id of the close button, dialog title, and how to render it. The
  // titles are Arabic alone because the test renders in that language.
  const LAYERS: [string, string, string, () => ReactElement][] = [
    [
      'the shipment details',
      'order-details-close',
      'معلومات الشحنة',
      () => <OrderDetails selectedOrder={7} setOrderModalVisible={noop} />,
    ],
    ['the password dialog', 'reset-close', 'تغيير كلمة المرور', () => <ResetPassword setModalVisible={noop} />],
  ];

  let focus: jest.SpyInstance<void, Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>>;
  beforeEach(() => {
    // The test set-up already stands a mock in for it, which keeps the calls of earlier tests.
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(noop);
    focus.mockClear();
  });
  afterEach(() => focus.mockRestore());

  test.each(LAYERS)(
    '%s is a named dialog that takes the focus to its close button',
    async (_layer, closeId, title, show) => {
      renderIn('Ar', show());
      await settle();
      // A layer holding controls is no accessibility element itself, so it is found by its role prop.
      const dialogs = screen.root.findAll(
        (node: Element) => typeof node.type === 'string' && node.props.role === 'dialog',
      );
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].props['aria-label'] ?? dialogs[0].props.accessibilityLabel).toBe(title);
      expect(dialogs[0].props['aria-modal'] ?? dialogs[0].props.accessibilityViewIsModal).toBe(true);
      // The whole list of calls is compared, so a second focus event or one sent to another
      // element fails. The event's target is a host element, which is why its test id can be read
      // from its props.
      expect(focus.mock.calls.map(([target, event]) => [(target as unknown as Element).props.testID, event])).toEqual([
        [closeId, 'focus'],
      ]);
    },
  );
});

describe('busy and disabled states', () => {
  test.each([
    ['Ar', 'جارٍ التحميل'],
    ['En', 'Loading'],
  ] as const)('every busy indicator says it is loading (%s)', async (language, loading) => {
    renderIn(language, <BusyButton busy onPress={noop} Textvalue="x" testID="submit" />);
    expect(screen.getByTestId('submit-busy')).toHaveAccessibleName(loading);

    // `screen` follows the latest render, so the labels counted below come from the chat bar and
    // not from the submit button rendered first.
    renderIn(language, chatBar({ busy: true }));
    const attach = screen.getByTestId('chat-attach');
    expect(attach).toBeBusy();
    expect(attach).toBeDisabled();
    expect(screen.getAllByLabelText(loading).length).toBeGreaterThan(0);
  });

  test('a file card that is opening its file is busy and says so', async () => {
    fakes.files.downloadError = null;
    // Holds the download open so that the busy state can be seen. It gets its value when the card
    // calls `download`, so it can be called only after the press has led to that call.
    let finish!: () => void;
    jest
      .spyOn(fakes.files, 'download')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('file:///documents/doc.pdf'))));
    renderIn('En', <FileCard url="https://files.example/doc.pdf" name="doc" />);
    await settle();
    const card = screen.getByTestId('file-card');
    expect(card).not.toBeBusy();
    fireEvent.press(card);
    await settle();
    expect(screen.getByTestId('file-card')).toBeBusy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The promise resolves here, but the card's reaction to it runs later; the `settle` that
    // follows gives it time to leave the busy state.
    finish();
    await settle();
    expect(screen.getByTestId('file-card')).not.toBeBusy();
  });
});

describe('toasts', () => {
  // With fake timers `settle` would never finish, as its timeout does not fire by itself. The
  // tests here are synchronous for that reason.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column joins both lines with a full stop and a space. With no second line the first
  // is spoken alone, without a trailing stop.
  test.each([
    ['success', 'تم', 'تم الحفظ', 'تم. تم الحفظ'],
    ['error', 'Error', undefined, 'Error'],
    ['notify', 'تحديث الشحنة', 'وصلت شحنتك إلى الميناء', 'تحديث الشحنة. وصلت شحنتك إلى الميناء'],
  ] as const)('a "%s" toast is spoken as it shows', (kind, first, second, spoken) => {
    // Watched before the host is rendered, so an announcement made merely by mounting it would be
    // caught by the first expectation.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(noop);
    render(<ToastHost />);
    expect(announce).not.toHaveBeenCalled();
    act(() => showToast(kind, first, second));
    expect(announce).toHaveBeenLastCalledWith(spoken);
    announce.mockRestore();
  });
});

describe('large text', () => {
  const SCREENS: [string, (language: Language) => ReactElement][] = [
    ['sign-in', () => <Login />],
    ['shipments', () => <HomeTab />],
    ['details', () => <OrderDetails selectedOrder={7} setOrderModalVisible={noop} />],
    ['chat input bar', () => chatBar()],
  ];

  // Four screens in two languages make eight cases. The name and the language come first in each
  // row because the two `%s` in the title take the values in order.
  test.each(SCREENS.flatMap(([name, show]) => BOTH.map((language) => [name, language, show] as const)))(
    '%s: every text follows the font scale, and no further than the layout was made for (%s)',
    async (_name, language, show) => {
      renderIn(language, show(language));
      await settle();
      const texts = screen.root.findAll((node: Element) => node.type === 'Text' || node.type === 'TextInput');
      // Without this a screen that rendered no text would pass, as the loop would have nothing to
      // check.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text.props.allowFontScaling).not.toBe(false);
        // Undefined fails this comparison, so a limit must be set on each text. It also refuses 1,
        // which would stop growth, and 0, which React Native takes as no limit.
        expect(text.props.maxFontSizeMultiplier).toBeGreaterThan(1);
        expect(text.props.maxFontSizeMultiplier).toBeLessThanOrEqual(MAX_FONT_SCALE);
      }
    },
  );

  test.each(SCREENS.flatMap(([name, show]) => BOTH.map((language) => [name, language, show] as const)))(
    '%s: each text entry is named by its placeholder, which a phone reads out beside the typed text (%s)',
    async (_name, language, show) => {
      renderIn(language, show(language));
      await settle();
      for (const entry of screen.root.findAll((node: Element) => node.type === 'TextInput')) {
        // At least one visible character is required: a missing placeholder or one of blanks
        // fails. A screen without a text entry has nothing to check and passes.
        expect(entry.props.placeholder).toEqual(expect.stringMatching(/\S/));
        // A label of its own would stand in for the typed text on Android.
        expect(entry.props.accessibilityLabel).toBeUndefined();
      }
    },
  );

  test('the chat field grows with the system text as far as the other texts do', () => {
    renderIn('Ar', chatBar());
    // Stricter than the range check above, which would let the field stop growing at a smaller
    // scale than the texts around it.
    expect(screen.getByTestId('chat-input').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });
});
