/*
 * Draws a container by layering flat faces, ribs, door lines and corner blocks over a ground
 * shadow, the same for both languages.
 */
import { colour, outline, svg, type Picture } from './kit';

// A closed shipping container in oblique view, corrugated side towards the viewer, doors at the right end.
const RIB_XS = [17, 24, 31, 38, 45, 52, 59, 66, 73];

export const container: Picture = {
  name: 'container',
  points: 120,
  // Later shapes cover earlier ones, so the corner blocks come last to sit over the face edges.
  // The ribs run from 17 to 73 in steps of 7, which leaves 7 units to the side's edges at 10 and
  // 80. Joining them with an empty string keeps array commas out of the markup.
  draw: () =>
    svg(
      120,
      `<g transform="translate(0 -7)">
       <ellipse cx="58" cy="98" rx="50" ry="5" fill="${colour.greyLight}"/>
       <path d="M10 48 34 36H104L80 48z" fill="${colour.accentLight}"/>
       <path d="M10 48H80V92H10z" fill="${colour.accent}"/>
       <path d="M80 48 104 36V80L80 92z" fill="${colour.accentDark}"/>
       <g fill="${colour.accentDark}"><path d="M10 48H80V52H10z"/><path d="M10 88H80V92H10z"/></g>
       ${outline(colour.accentDark, 2, RIB_XS.map((x) => `<path d="M${x} 55V85"/>`).join(''))}
       ${outline(colour.accent, 2, '<path d="M92 45V83M86.5 50.5V85.5M97.5 44.5V79.5"/>')}
       <g fill="${colour.grey}">
         <rect x="8" y="46" width="5" height="5" rx="1"/><rect x="8" y="89" width="5" height="5" rx="1"/>
         <rect x="77" y="46" width="5" height="5" rx="1"/><rect x="77" y="89" width="5" height="5" rx="1"/>
         <rect x="101" y="34" width="5" height="5" rx="1"/><rect x="101" y="77" width="5" height="5" rx="1"/>
       </g>
       </g>`,
    ),
};
