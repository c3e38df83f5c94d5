/*
 * Builds a ship picture that faces the way text runs: one set of shapes, drawn bow to the right,
 * passes through the kit's mirroring step and is then wrapped as an SVG document.
 */
import { colour, facingReadingDirection, outline, svg, type Picture } from './kit';

// A container ship sailing forward: stacked containers amidships, the bridge aft, the bow at the front.
const ship = `
  <path d="M3 27h38l5-2.5L40 37H8.5z" fill="${colour.accentDark}"/>
  <path d="M6 14h5v13H6z" fill="${colour.grey}"/>
  <path d="M7.5 16.5h2v2h-2z" fill="${colour.white}"/>
  <path d="M7 10.5h3V14H7z" fill="${colour.grey}"/>
  <g fill="${colour.accent}">
    <rect x="13" y="20.5" width="7.5" height="6" rx=".6"/>
    <rect x="29" y="20.5" width="7.5" height="6" rx=".6"/>
    <rect x="21" y="14" width="7.5" height="6" rx=".6"/>
  </g>
  <g fill="${colour.grey}">
    <rect x="21" y="20.5" width="7.5" height="6" rx=".6"/>
    <rect x="13" y="14" width="7.5" height="6" rx=".6"/>
    <rect x="29" y="14" width="7.5" height="6" rx=".6"/>
  </g>
  ${outline(colour.accent, 2, '<path d="M4 42.5c2.5-2 5-2 7.5 0s5 2 7.5 0 5-2 7.5 0 5 2 7.5 0 5-2 7.5 0"/>')}`;

export const cargo: Picture = {
  name: 'cargo',
  points: 48,
  // Both calls need the same 48, because the flip maps x to 48 - x: the bow tip at 46 lands on 2
  // for Arabic and stays at 46 for English.
  draw: (language) => svg(48, facingReadingDirection(language, 48, ship)),
};
