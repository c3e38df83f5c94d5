import { colour, facingReadingDirection, svg, type Picture } from './kit';

// Two folded faces of a paper plane flying up and forward; the darker face is the underside.
export const paperPlane: Picture = {
  name: 'paper-plane',
  points: 30,
  draw: (language) =>
    svg(
      24,
      facingReadingDirection(
        language,
        24,
        `<path d="M2 10.5 21.5 2.5 9.5 14z" fill="${colour.accent}"/>
         <path d="M9.5 14 21.5 2.5 14.5 21.5z" fill="${colour.accentDark}"/>
         <path d="M9.5 14 10 20.5 12.6 16.6z" fill="${colour.accentDark}"/>`,
      ),
    ),
};
