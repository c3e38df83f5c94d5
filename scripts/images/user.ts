/*
 * Draws a person as a head circle above a shoulder line left open at the bottom.
 */
import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';

export const user: Picture = {
  name: 'user',
  points: 24,
  draw: () =>
    svg(
      24,
      outline(
        colour.grey,
        ICON_STROKE,
        '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5v-.5a6.5 6.5 0 0 1 6.5-6.5h2a6.5 6.5 0 0 1 6.5 6.5v.5"/>',
      ),
    ),
};
