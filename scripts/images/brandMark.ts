/** Colours of the mark's parts: the box's lid, its two sides, and the orbit round it. */
export interface MarkTones {
  lid: string;
  left: string;
  right: string;
  orbit: string;
}

const CUBE = 'M50 22 74 36V64L50 78 26 64V36Z';
const CUBE_EDGES = 'M26 36 50 50 74 36M50 50V78';
const ORBIT_WIDTH = 6;
const GAP = 3;

// The orbit is an ellipse round the box, tilted and open at the left; its front half passes over the box.
const ORBIT = { cx: 50, cy: 49, rx: 46, ry: 15, tilt: -14, openFrom: 160, openTo: 200 };

function orbitPoint(degrees: number): [number, number] {
  const t = (degrees * Math.PI) / 180;
  return [ORBIT.rx * Math.cos(t), ORBIT.ry * Math.sin(t)];
}

function orbitFrame(body: string): string {
  return `<g transform="translate(${ORBIT.cx} ${ORBIT.cy}) rotate(${ORBIT.tilt})">${body}</g>`;
}

const [endX, endY] = orbitPoint(ORBIT.openFrom);
const [startX, startY] = orbitPoint(ORBIT.openTo);
const FRONT_ARC = `M${ORBIT.rx} 0A${ORBIT.rx} ${ORBIT.ry} 0 0 1 ${endX} ${endY}`;
const BACK_ARC = `M${startX} ${startY}A${ORBIT.rx} ${ORBIT.ry} 0 0 1 ${ORBIT.rx} 0`;

// Arrowhead at the front arc's open end, pointing along the way the orbit runs.
const ARROW = (() => {
  const t = (ORBIT.openFrom * Math.PI) / 180;
  const dx = -ORBIT.rx * Math.sin(t);
  const dy = ORBIT.ry * Math.cos(t);
  const length = Math.hypot(dx, dy);
  const [ux, uy] = [dx / length, dy / length];
  const tip = [endX + ux * 8, endY + uy * 8];
  const wingA = [endX - uy * 6, endY + ux * 6];
  const wingB = [endX + uy * 6, endY - ux * 6];
  return `M${tip.join(' ')}L${wingA.join(' ')}L${wingB.join(' ')}Z`;
})();

/** The company mark on a 100-unit square: an isometric box with an orbit arrow round it. */
export function brandMark(tones: MarkTones): string {
  return `
    <mask id="behindBox" maskUnits="userSpaceOnUse" x="-20" y="-20" width="140" height="140">
      <rect x="-20" y="-20" width="140" height="140" fill="#fff"/>
      <path d="${CUBE}" fill="#000" stroke="#000" stroke-width="${GAP * 2}" stroke-linejoin="round"/>
    </mask>
    <mask id="boxCuts" maskUnits="userSpaceOnUse" x="-20" y="-20" width="140" height="140">
      <rect x="-20" y="-20" width="140" height="140" fill="#fff"/>
      <path d="${CUBE_EDGES}" fill="none" stroke="#000" stroke-width="${GAP}"/>
      ${orbitFrame(`<path d="${FRONT_ARC}" fill="none" stroke="#000" stroke-width="${ORBIT_WIDTH + GAP * 2}" stroke-linecap="round"/>
        <path d="${ARROW}" fill="#000" stroke="#000" stroke-width="${GAP * 2}" stroke-linejoin="round"/>`)}
    </mask>
    <g mask="url(#behindBox)">${orbitFrame(`<path d="${BACK_ARC}" fill="none" stroke="${tones.orbit}" stroke-width="${ORBIT_WIDTH}" stroke-linecap="round"/>`)}</g>
    <g mask="url(#boxCuts)">
      <path d="M50 22 74 36 50 50 26 36Z" fill="${tones.lid}"/>
      <path d="M26 36 50 50V78L26 64Z" fill="${tones.left}"/>
      <path d="M50 50 74 36V64L50 78Z" fill="${tones.right}"/>
    </g>
    ${orbitFrame(`<path d="${FRONT_ARC}" fill="none" stroke="${tones.orbit}" stroke-width="${ORBIT_WIDTH}" stroke-linecap="round"/>
      <path d="${ARROW}" fill="${tones.orbit}" stroke="${tones.orbit}" stroke-width="1" stroke-linejoin="round"/>`)}`;
}
