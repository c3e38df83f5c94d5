/*
 * Draws three grey dots in a column, evenly spaced around the canvas centre.
 */
import { colour, svg, type Picture } from './kit';

export const dots: Picture = {
  name: 'dots',
  points: 24,
  draw: () =>
    svg(
      24,
      `<g fill="${colour.grey}"><circle cx="12" cy="5" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="12" cy="19" r="2.2"/></g>`,
    ),
};
