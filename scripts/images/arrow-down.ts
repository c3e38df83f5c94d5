/*
 * Draws a downward arrow, a shaft with an open head, in outline.
 */
import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';

export const arrowDown: Picture = {
  name: 'arrow-down',
  points: 24,
  draw: () => svg(24, outline(colour.accent, ICON_STROKE, '<path d="M12 4v15.5M6.5 14 12 19.5 17.5 14"/>')),
};
