import { colour, ICON_STROKE, outline, svg, type Picture } from './kit';

const SLASH = 'M4 4 20 20';

// The slash is cut out of the eye with a margin so the two strokes never blur into one at small sizes.
export const hide: Picture = {
  name: 'hide',
  points: 24,
  draw: () =>
    svg(
      24,
      `<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="#fff"/>
        <path d="${SLASH}" stroke="#000" stroke-width="${ICON_STROKE * 3}" stroke-linecap="round"/>
      </mask>
      <g mask="url(#gap)">${outline(colour.grey, ICON_STROKE, '<path d="M2 12c2.5-4.7 6-7 10-7s7.5 2.3 10 7c-2.5 4.7-6 7-10 7s-7.5-2.3-10-7z"/><circle cx="12" cy="12" r="3"/>')}</g>
      ${outline(colour.grey, ICON_STROKE, `<path d="${SLASH}"/>`)}`,
    ),
};
