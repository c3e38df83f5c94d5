/*
 * Draws the shared paperclip outline in grey, turned 40 degrees about the middle of its 24-unit
 * canvas.
 */
import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';
import { PAPERCLIP_PATH } from './paperclip';

export const attachFile: Picture = {
  name: 'attach-file',
  points: 30,
  draw: () =>
    svg(
      24,
      `<g transform="rotate(40 12 12)">${outline(colour.grey, ICON_STROKE, `<path d="${PAPERCLIP_PATH}"/>`)}</g>`,
    ),
};
