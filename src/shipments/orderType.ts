import type { ImageSourcePropType } from 'react-native';

import type { Language } from '../localisation/language';
import { picturesFor } from '../ui/pictures';

export type OrderTypeKind = 'cargo' | 'plane' | 'package1';

// The office types these words by hand, sometimes with one blank after them; only these exact forms count.
const CONTAINER_WORDS = ['كلي', 'container', 'Container'];
const AIR_WORDS = ['طيران', 'AIR CARGO', 'Air Cargo'];

const withOneTrailingBlank = (words: string[]) => new Set(words.flatMap((word) => [word, `${word} `]));
const CONTAINER = withOneTrailingBlank(CONTAINER_WORDS);
const AIR = withOneTrailingBlank(AIR_WORDS);

/** The kind of a shipment by its type, compared exactly: case, blanks and all. */
export function orderTypeKind(ordertype: string | undefined): OrderTypeKind {
  if (ordertype === undefined) return 'package1';
  if (CONTAINER.has(ordertype)) return 'cargo';
  if (AIR.has(ordertype)) return 'plane';
  return 'package1';
}

/** The shipment's picture from the screen language's own set. */
export function orderTypePicture(ordertype: string | undefined, language: Language): ImageSourcePropType {
  return picturesFor(language)[orderTypeKind(ordertype)];
}
