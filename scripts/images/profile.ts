/*
 * Draws a head-and-shoulders avatar in a disc.
 */
import { colour, svg, type Picture } from './kit';

export const profile: Picture = {
  name: 'profile',
  points: 40,
  // The shoulders reach y 46.5 on a 40-unit canvas, so the clip trims them to the disc; the rim is
  // stroked last, over the cut.
  draw: () =>
    svg(
      40,
      `<clipPath id="face"><circle cx="20" cy="20" r="19"/></clipPath>
       <circle cx="20" cy="20" r="19" fill="${colour.accentLight}"/>
       <g clip-path="url(#face)" fill="${colour.accent}">
         <circle cx="20" cy="15.5" r="6.5"/>
         <ellipse cx="20" cy="36.5" rx="12.5" ry="10"/>
       </g>
       <circle cx="20" cy="20" r="19" fill="none" stroke="${colour.accent}" stroke-width="1.5"/>`,
    ),
};
