/*
 * Checks the form entry on its own: its password mask, the pictures beside it, and how the line
 * mirrors between Arabic and English. Most tests render it inside a small owner that keeps the
 * text in state, because the entry shows only the value it is handed. Layout is read from the
 * flattened styles and the order of the rendered children, as no real layout is computed here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Language } from '../localisation/language';
import { renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { InputField, type InputFieldProps } from './InputField';

/**
 * The Arabic set's picture serves the English cases as well; the tests compare only its identity
 * and the size it is drawn at.
 */
const picture = picturesFor('Ar').hide;

/** An owner that holds the text, as the screens do. */
function Owner(props: Omit<InputFieldProps, 'onChange' | 'Textvalue'> & { onChange?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputField
      {...props}
      testID="field"
      Textvalue={text}
      onChange={(next) => {
        // Tells the test first, then stores the text; the new state comes back to the entry as its
        // value. Without the second step the entry would keep showing an empty text.
        props.onChange?.(next);
        setText(next);
      }}
    />
  );
}

type Element = ReturnType<typeof screen.getByTestId>;

const entry = () => screen.getByTestId('field');
/**
 * An element without a style flattens to undefined; the empty object keeps the matchers working on
 * it.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};

/** The line that holds the entry: its nearest rendered container. */
function lineOf(element: Element): Element {
  // Components written as functions also appear among the parents, but their type is not a string.
  // Only a rendered container has the type 'View', so the climb passes the others by.
  let node = element.parent;
  while (node && node.type !== 'View') node = node.parent;
  return node!;
}

test('a password field starts masked and its picture toggles the mask without touching the text', () => {
  renderIn('Ar', <Owner secureTextEntry Icon={picture} />);
  fireEvent.changeText(entry(), 'Secret 1');
  expect(entry().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('field-toggle'));
  expect(entry().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('field-toggle'));
  expect(entry().props.secureTextEntry).toBe(true);
  expect(entry().props.value).toBe('Secret 1');
});

test.each([
  ['a plain picture', false, { Icon: picture }],
  ['no picture, not masked', false, {}],
  ['a password without a picture', true, { secureTextEntry: true }],
])('%s: no toggle, masked for good: %s', (_case, masked, props) => {
  renderIn('Ar', <Owner {...props} />);
  expect(screen.queryByTestId('field-toggle')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(entry().props.secureTextEntry).toBe(masked);
});

test('the mask is taken from the first render; a later change of the property does not reset it', () => {
  // Rendered without the owner, so that rerender can change the property directly on the same
  // mounted entry.
  const { rerender } = render(<InputField onChange={jest.fn()} secureTextEntry testID="field" />);
  rerender(<InputField onChange={jest.fn()} secureTextEntry={false} testID="field" />);
  expect(entry().props.secureTextEntry).toBe(true);
});

test('each change reports the whole new text, and the entry shows what the owner passes back', () => {
  const onChange = jest.fn();
  renderIn('En', <Owner onChange={onChange} placeholder="Mobile" />);
  fireEvent.changeText(entry(), '05');
  fireEvent.changeText(entry(), '059');
  expect(onChange.mock.calls).toEqual([['05'], ['059']]);
  expect(entry().props.value).toBe('059');
  expect(entry().props.placeholder).toBe('Mobile');
});

// The default width depends on the role, 20 for a toggle and 17 for a plain picture, with a height
// of 27 for both. Sizes that are given win over these.
test.each([
  ['a toggle', { secureTextEntry: true }, { width: 20, height: 27 }],
  ['a plain picture', {}, { width: 17, height: 27 }],
  ['given sizes', { IconWidth: 24, IconHeight: 24 }, { width: 24, height: 24 }],
])('picture size with %s', (_case, props, size) => {
  renderIn('Ar', <Owner Icon={picture} {...props} />);
  expect(styleOf(screen.UNSAFE_getByType(Image))).toMatchObject(size);
});

// In a plain row packed at flex-end, the last child touches the right edge, where Arabic reading
// starts. Row-reverse moves that end to the left for English, so the same child order serves both.
test.each<[Language, object, object]>([
  // Arabic: picture at the right end, the entry just left of it, text to the right.
  ['Ar', { flexDirection: 'row' }, { textAlign: 'right', marginRight: 10 }],
  ['En', { flexDirection: 'row-reverse' }, { textAlign: 'left', marginLeft: 10 }],
])(
  '%s: the picture holds the reading start of the line, the entry beside it, and the entry comes first for Tab',
  (language, line, text) => {
    renderIn(language, <Owner Icon={picture} />);
    const entryStyle = styleOf(entry());
    expect(entryStyle).toMatchObject(text);
    // The gap belongs on the picture's side only; a margin on the other side as well would mean
    // the styles were not mirrored.
    expect(entryStyle).not.toHaveProperty(language === 'Ar' ? 'marginLeft' : 'marginRight');
    const drawnLine = lineOf(entry());
    // Both are packed at the reading start, the row running from the end: the picture, last in the page, holds the
    // edge and the entry follows it.
    expect(styleOf(drawnLine)).toMatchObject({ ...line, justifyContent: 'flex-end' });
    // The order of the children is the order Tab follows in a browser, whichever way the row is
    // drawn.
    const [first, last] = drawnLine.children as Element[];
    expect(first.props.testID).toBe('field');
    expect(within(last).UNSAFE_getByType(Image).props.source).toBe(picture);
  },
);

test('a label is shown above the line when given', () => {
  renderIn('En', <Owner Label="Mobile number" />);
  expect(styleOf(screen.getByText('Mobile number'))).toMatchObject({ textAlign: 'left' });
});
