/*
 * Draws its picture from back to front, each shape covering the ones before: shadow, sheet, fold,
 * text lines, paperclip.
 */
import { colour, outline, svg, type Picture } from './kit';
import { PAPERCLIP_PATH } from './paperclip';

/**
 * The clip's stroke is divided by this scale and so still comes out 3 units wide; its shift, 42 -
 * 12 * 2.2 = 15.6, brings the path's x of 12 to 42.
 */
const CLIP_SCALE = 2.2;

// The empty-attachments picture: a document with a folded corner, held by a paperclip.
export const attach: Picture = {
  name: 'attach',
  points: 120,
  draw: () =>
    svg(
      120,
      `<ellipse cx="60" cy="108" rx="34" ry="3.5" fill="${colour.greyLight}"/>
       <path d="M32 20H72L90 38V96A4 4 0 0 1 86 100H32A4 4 0 0 1 28 96V24A4 4 0 0 1 32 20Z" fill="${colour.accentPale}" stroke="${colour.accent}" stroke-width="3" stroke-linejoin="round"/>
       <path d="M72 20V34A4 4 0 0 0 76 38H90" fill="${colour.accentLight}" stroke="${colour.accent}" stroke-width="3" stroke-linejoin="round"/>
       ${outline(colour.greyLight, 4, '<path d="M58 46H74M40 58H78M40 68H78M40 78H78M40 88H62"/>')}
       <g transform="translate(${42 - 12 * CLIP_SCALE} 2) scale(${CLIP_SCALE})">${outline(colour.grey, 3 / CLIP_SCALE, `<path d="${PAPERCLIP_PATH}"/>`)}</g>`,
    ),
};
