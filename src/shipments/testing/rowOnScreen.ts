import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The little of a rendered element that the order on screen depends on. */
interface Element {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  parent: Element | null;
  children: (Element | string)[];
}

const isHost = (element: Element) => typeof element.type === 'string';

function hostParent(element: Element): Element {
  let parent = element.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  if (!parent) throw new Error('the parts share no row');
  return parent;
}

function hostChildren(element: Element): Element[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

function contains(container: Element, element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parent) if (at === container) return true;
  return false;
}

// Automatic mirroring is off in the app, so a row's flex direction alone decides what stands left.
const directionOf = (element: Element) => StyleSheet.flatten(element.props.style)?.flexDirection;
const isRow = (element: Element) => ['row', 'row-reverse'].includes(String(directionOf(element)));

function leftToRight(row: Element): Element[] {
  const children = hostChildren(row);
  return directionOf(row) === 'row-reverse' ? children.reverse() : children;
}

/**
 * What stands in the nearest row that holds all the given parts, left to right on screen: each child of
 * the row by the name of the part it holds, or "other".
 */
export function orderOnScreen(parts: Record<string, Element>): string[] {
  const named = Object.entries(parts);
  const [first] = named;
  if (!first) throw new Error('orderOnScreen needs at least one part');
  let row = hostParent(first[1]);
  while (!isRow(row) || !named.every(([, part]) => contains(row, part))) row = hostParent(row);
  return leftToRight(row).map((child) => named.find(([, part]) => contains(child, part))?.[0] ?? 'other');
}
