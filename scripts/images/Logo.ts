/*
 * Draws the logo on a 150-unit square: the box mark above, the name and a smaller line below, in
 * the language asked for.
 */
import { brandMark } from './brandMark';
import { colour, svg, type Language, type Picture } from './kit';

/** The company's name and line under the mark; change them here and re-render when the brand is settled. */
const WORDMARK: Record<Language, { name: string; nameSize: number; line: string; lineSpacing: number }> = {
  Ar: { name: 'الشحن العالمي', nameSize: 19, line: 'شحن بحري وجوي', lineSpacing: 0 },
  En: { name: 'Global Freight', nameSize: 20, line: 'SEA &amp; AIR CARGO', lineSpacing: 1.5 },
};

export const logo: Picture = {
  name: 'Logo',
  points: 150,
  draw: (language) => {
    const { name, nameSize, line, lineSpacing } = WORDMARK[language];
    // Scaled by 1.1 and moved by 20, the 100-unit mark spans 20 to 130, so its middle is at 75,
    // where both texts are centred. The texts go into the markup unescaped, which is why WORDMARK
    // writes "&amp;".
    return svg(
      150,
      `<g transform="translate(20 -6) scale(1.1)">
         ${brandMark({ lid: colour.accentLight, left: colour.accent, right: colour.accentDark, orbit: colour.grey })}
       </g>
       <text x="75" y="112" text-anchor="middle" font-family="Tajawal" font-weight="900" font-size="${nameSize}" fill="${colour.accentDark}">${name}</text>
       <text x="75" y="133" text-anchor="middle" font-family="Tajawal" font-weight="700" font-size="12" letter-spacing="${lineSpacing}" fill="${colour.grey}">${line}</text>`,
    );
  },
};
