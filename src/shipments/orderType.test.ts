/*
 * Checks which hand-typed shipment types count as container or air freight, and that the picture
 * then comes from the screen language's own set. Whatever is not an exact match must end at the
 * package.
 */
import { picturesFor } from '../ui/pictures';
import { orderTypeKind, orderTypePicture } from './orderType';

describe('orderTypeKind', () => {
  // Each accepted word appears bare and with one trailing blank, the two forms the lookup sets are
  // built from.
  test.each([
    ['كلي', 'cargo'],
    ['كلي ', 'cargo'],
    ['container', 'cargo'],
    ['container ', 'cargo'],
    ['Container', 'cargo'],
    ['Container ', 'cargo'],
    ['طيران', 'plane'],
    ['طيران ', 'plane'],
    ['AIR CARGO', 'plane'],
    ['AIR CARGO ', 'plane'],
    ['Air Cargo', 'plane'],
    ['Air Cargo ', 'plane'],
  ])('%p is one of the accepted words: %p', (ordertype, kind) => {
    expect(orderTypeKind(ordertype)).toBe(kind);
  });

  // Most rows miss an accepted form by one detail, so trimming the text or ignoring case in the
  // lookup would make several of them fail.
  test.each([
    ['two trailing blanks', 'Air Cargo  '],
    ['two trailing blanks (Arabic)', 'كلي  '],
    ['all capitals', 'CONTAINER'],
    ['all small letters', 'air cargo'],
    ['a leading blank', ' container'],
    ['a leading blank (Arabic)', ' طيران'],
    ['a trailing tab', 'Container\t'],
    ['mixed capitals', 'Air cargo'],
    ['an empty text', ''],
    ['another word', 'بحري'],
    ['no type at all', undefined],
  ])('%s falls back to the package', (_case, ordertype) => {
    expect(orderTypeKind(ordertype)).toBe('package1');
  });
});

test('each language takes the picture from its own set', () => {
  expect(orderTypePicture('كلي', 'Ar')).toBe(picturesFor('Ar').cargo);
  expect(orderTypePicture('كلي', 'En')).toBe(picturesFor('En').cargo);
  // Guards the two lines above: if both sets shared one picture, they would pass even with the
  // language ignored.
  expect(picturesFor('En').cargo).not.toBe(picturesFor('Ar').cargo);
  expect(orderTypePicture('Air Cargo ', 'En')).toBe(picturesFor('En').plane);
  expect(orderTypePicture(undefined, 'Ar')).toBe(picturesFor('Ar').package1);
});
