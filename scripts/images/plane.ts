import { colour, svg, type Picture } from './kit';

// Seen from above, nose up; turned to climb towards the way the text runs.
const AIRLINER = 'M24 4c2 0 3 2.5 3 5v10l16 9v3.5l-16-4.5v9l5 4v3l-8-2-8 2v-3l5-4v-9L5 31.5V28l16-9V9c0-2.5 1-5 3-5z';

export const plane: Picture = {
  name: 'plane',
  points: 48,
  draw: (language) =>
    svg(
      48,
      `<g transform="rotate(${language === 'Ar' ? -45 : 45} 24 24)">
        <path d="${AIRLINER}" fill="${colour.accent}"/>
        <g fill="${colour.accentDark}"><rect x="11.5" y="21.5" width="3" height="6" rx="1.2"/><rect x="33.5" y="21.5" width="3" height="6" rx="1.2"/></g>
      </g>`,
    ),
};
