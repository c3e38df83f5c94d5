/*
 * Draws a magnifying glass whose handle starts just beyond the lens circle's rim.
 */
import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';

export const loupe: Picture = {
  name: 'loupe',
  points: 24,
  draw: () =>
    svg(24, outline(colour.grey, ICON_STROKE, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/>')),
};
