import { colour, svg, type Picture } from './kit';

// A taped carton in isometric view: light lid, shaded sides, tape over the lid and down the front.
export const package1: Picture = {
  name: 'package1',
  points: 48,
  draw: () =>
    svg(
      48,
      `<path d="M24 6 41 15 24 24 7 15z" fill="${colour.accentLight}"/>
       <path d="M7 15 24 24V43L7 34z" fill="${colour.accent}"/>
       <path d="M24 24 41 15V34L24 43z" fill="${colour.accentDark}"/>
       <path d="M14.1 11.2 16.9 9.8 33.9 18.8 31.1 20.2z" fill="${colour.greyLight}"/>
       <path d="M31.1 20.2 33.9 18.8V37.8L31.1 39.2z" fill="${colour.greyLight}"/>`,
    ),
};
