import { ICON_STROKE, outline, svg, type Picture } from './kit';

// The four tab bar icons: black on transparent, since the tab bar tints them with the tab's colour. Drawn after
// the line icons the tab bar has always shown (a parcel, a paperclip, a speech bubble, a bell).
const INK = '#000000';
const TAB_ICON_POINTS = 24;

/** `body` drawn on a `grid`-unit canvas, scaled to the icons' 24-unit grid. */
function scaledFrom(grid: number, body: string): string {
  return `<g transform="scale(${24 / grid})">${body}</g>`;
}

const tabIcon = (name: string, body: string): Picture => ({
  name,
  points: TAB_ICON_POINTS,
  draw: () => svg(24, body),
});

export const tabIcons: Picture[] = [
  tabIcon(
    'tab-shipments',
    outline(
      INK,
      ICON_STROKE,
      `<path d="M16.5 9.4 7.5 4.21"/>
       <path d="M21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16z"/>
       <path d="M3.27 6.96 12 12.01l8.73-5.05M12 22.08V12"/>`,
    ),
  ),
  tabIcon(
    'tab-attachments',
    scaledFrom(
      512,
      outline(
        INK,
        32,
        '<path d="M216.08 192v143.85a40.08 40.08 0 0 0 80.15 0l.13-188.55a67.94 67.94 0 1 0-135.87 0v189.82a95.51 95.51 0 1 0 191 0V159.74"/>',
      ),
    ),
  ),
  tabIcon(
    'tab-chat',
    scaledFrom(
      512,
      `${outline(
        INK,
        32,
        '<path d="M87.48 380c1.2-4.38-1.43-10.47-3.94-14.86a42.63 42.63 0 0 0-2.54-3.8 199.81 199.81 0 0 1-33-110C47.64 139.09 140.72 48 255.82 48 356.2 48 440 117.54 459.57 209.85a199 199 0 0 1 4.43 41.64c0 112.41-89.49 204.93-204.59 204.93-18.31 0-43-4.6-56.47-8.37s-26.92-8.77-30.39-10.11a31.14 31.14 0 0 0-11.13-2.07 30.7 30.7 0 0 0-12.08 2.43L81.5 462.78a15.92 15.92 0 0 1-4.66 1.22 9.61 9.61 0 0 1-9.58-9.74 15.85 15.85 0 0 1 .6-3.29z"/>',
      )}
       <g fill="${INK}"><circle cx="160" cy="256" r="32"/><circle cx="256" cy="256" r="32"/><circle cx="352" cy="256" r="32"/></g>`,
    ),
  ),
  tabIcon(
    'tab-notifications',
    `<path fill="${INK}" d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"/>`,
  ),
];
