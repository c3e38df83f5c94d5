import { Children, type ReactNode } from 'react';

import type { Language } from './language';

/**
 * A row laid out left to right in both languages, handed over in reading order: screen readers and the Tab key
 * follow the order of the tree, so Arabic lists the children from the right. The places on screen stay the same.
 */
export function leftToRightRow(language: Language, leftToRight: ReactNode[]) {
  const children = Children.toArray(leftToRight);
  return language === 'Ar'
    ? { flexDirection: 'row-reverse' as const, children: children.reverse() }
    : { flexDirection: 'row' as const, children };
}
