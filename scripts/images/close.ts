/*
 * Draws a grey diagonal cross, identical in both languages.
 */
import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';

export const close: Picture = {
  name: 'close',
  points: 20,
  draw: () => svg(20, outline(colour.grey, ICON_STROKE, '<path d="M5 5 15 15M15 5 5 15"/>')),
};
