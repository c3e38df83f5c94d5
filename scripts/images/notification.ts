/*
 * Draws a large bell picture in layers, with no variant per language.
 */
import { colour, outline, svg, type Picture } from './kit';

// The empty-list picture: a large bell on a pale disc, with faint ring marks either side.
export const notification: Picture = {
  name: 'notification',
  points: 120,
  // Order matters: the body, whose top is at y 29, hides the lower part of the knob, which spans
  // 22 to 32. The ring marks mirror each other about x 60, as with 26 and 94, so move them in
  // pairs.
  draw: () =>
    svg(
      120,
      `<circle cx="60" cy="60" r="52" fill="${colour.accentPale}"/>
       <ellipse cx="60" cy="101" rx="24" ry="3.5" fill="${colour.greyLight}"/>
       <circle cx="60" cy="27" r="5" fill="${colour.accentDark}"/>
       <path d="M60 29c-14 0-23 10.5-23 24.5V67l-7.5 10.5V81h61v-3.5L83 67V53.5C83 39.5 74 29 60 29z" fill="${colour.accent}"/>
       <path d="M51 84a9 9 0 0 0 18 0z" fill="${colour.accentDark}"/>
       <path d="M47 40c-4 3-6.5 8-6.5 14" fill="none" stroke="${colour.accentLight}" stroke-width="4" stroke-linecap="round"/>
       ${outline(colour.grey, 3, '<path d="M26 42c-3.5 6-3.5 16 0 22M17 36c-6 10-6 24 0 34M94 42c3.5 6 3.5 16 0 22M103 36c6 10 6 24 0 34"/>')}`,
    ),
};
