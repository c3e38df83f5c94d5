export type Language = 'Ar' | 'En';

/** The app's accent green and grey, with the lighter and darker tones the drawings shade with. */
export const colour = {
  accent: '#74bb9b',
  accentDark: '#4f9a79',
  accentLight: '#cfe8dc',
  accentPale: '#edf6f1',
  grey: '#848484',
  greyLight: '#d9d9d9',
  white: '#ffffff',
} as const;

/** Line icons are drawn on a 24-unit grid with this stroke; larger drawings scale it with their grid. */
export const ICON_STROKE = 2;

export interface Picture {
  /** File name without ".png", the same in both sets. */
  name: string;
  /** Width and height on screen, in points; the PNG is rendered at three times this. */
  points: number;
  draw(language: Language): string;
}

/** A square document on a `grid`-unit canvas with a transparent background. */
export function svg(grid: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${grid}" height="${grid}" viewBox="0 0 ${grid} ${grid}">${body}</svg>`;
}

/** Round-capped outline in the given colour, the look of every line icon. */
export function outline(colourValue: string, width: number, body: string): string {
  return `<g fill="none" stroke="${colourValue}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/** Left-right mirror image of `body` on a `grid`-unit canvas, for pictures that point the way text runs. */
function mirrored(grid: number, body: string): string {
  return `<g transform="translate(${grid} 0) scale(-1 1)">${body}</g>`;
}

/** `body` is drawn pointing right, the way English runs; Arabic screens get it pointing left. */
export function facingReadingDirection(language: Language, grid: number, body: string): string {
  return language === 'Ar' ? mirrored(grid, body) : body;
}
