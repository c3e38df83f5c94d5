import { brandMark } from './brandMark';
import { colour, svg } from './kit';

export interface AppIcon {
  file: string;
  pixels: number;
  svg: string;
}

const ON_GREEN = { lid: colour.white, left: '#e3f1ea', right: '#b3dac8', orbit: colour.white };
const WHITE = { lid: colour.white, left: colour.white, right: colour.white, orbit: colour.white };
const FULL_COLOUR = { lid: colour.accentLight, left: colour.accent, right: colour.accentDark, orbit: colour.grey };

/** Places the 100-unit mark at `scale`, centred on the 100-unit canvas. */
function centred(scale: number, body: string): string {
  const offset = (100 - 100 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`;
}

// The launcher shapes the adaptive foreground into a circle, squircle or square and shows only
// its middle 66 of 108 units, so the mark stays inside that circle.
export const appIcons: AppIcon[] = [
  {
    file: 'icon.png',
    pixels: 1024,
    svg: svg(100, `<rect width="100" height="100" fill="${colour.accent}"/>${centred(0.74, brandMark(ON_GREEN))}`),
  },
  { file: 'adaptive-icon.png', pixels: 1024, svg: svg(100, centred(0.58, brandMark(FULL_COLOUR))) },
  {
    file: 'favicon.png',
    pixels: 48,
    svg: svg(
      100,
      `<rect width="100" height="100" rx="20" fill="${colour.accent}"/>${centred(0.8, brandMark(ON_GREEN))}`,
    ),
  },
  // Android draws notification icons from their alpha only, so this one is a plain white silhouette.
  { file: 'notification-icon.png', pixels: 96, svg: svg(100, centred(0.96, brandMark(WHITE))) },
];
