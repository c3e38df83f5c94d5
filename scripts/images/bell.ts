/*
 * Draws a bell on a round disc, back to front: the disc, the knob and body in one colour, then the
 * clapper in a darker one.
 */
import { colour, svg, type Picture } from './kit';

export const bell: Picture = {
  name: 'bell',
  points: 40,
  draw: () =>
    svg(
      40,
      `<circle cx="20" cy="20" r="19" fill="${colour.accentLight}"/>
       <g fill="${colour.accent}">
         <circle cx="20" cy="10" r="1.8"/>
         <path d="M20 10.5c-4.6 0-7.8 3.5-7.8 8.2v4.8L9.8 27v1h20.4v-1l-2.4-3.5v-4.8c0-4.7-3.2-8.2-7.8-8.2z"/>
       </g>
       <path d="M17.2 29.5a2.8 2.8 0 0 0 5.6 0z" fill="${colour.accentDark}"/>`,
    ),
};
