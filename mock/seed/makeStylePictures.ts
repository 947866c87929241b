/**
 * Writes the preview pictures of the style templates (mock/seed/files/upload/images/style-*.svg):
 * a phone screen with the header, buttons and the selected tab in the template's colour.
 * Run again after changing the list: npx tsx mock/seed/makeStylePictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The key becomes part of the file name, as in style-orange.svg, and the value goes unchanged into
 * the fill attributes.
 */
const COLOURS: Record<string, string> = {
  orange: '#FF6600',
  blue: '#347FFF',
  yellow: '#FFBF37',
  red: '#EF2D21',
  green: '#2BD982',
  cyan: '#19CFCF',
};

const WIDTH = 240;
const HEIGHT = 420;

/**
 * x and y are the top left corner. The grey picture area is drawn over the white card, so it must
 * come second.
 */
function card(x: number, y: number, colour: string): string {
  return [
    `<rect x="${x}" y="${y}" width="100" height="110" rx="8" fill="#ffffff"/>`,
    `<rect x="${x}" y="${y}" width="100" height="64" rx="8" fill="#dfe6ee"/>`,
    `<rect x="${x + 8}" y="${y + 74}" width="70" height="8" rx="4" fill="#c8ced6"/>`,
    `<rect x="${x + 8}" y="${y + 90}" width="36" height="10" rx="5" fill="${colour}"/>`,
  ].join('');
}

function preview(colour: string): string {
  // Five centres 48 apart, from 24 to 216, divide the width of 240 evenly. Only the first tab
  // takes the template's colour.
  const tabs = [0, 1, 2, 3, 4]
    .map((i) => `<circle cx="${24 + i * 48}" cy="${HEIGHT - 26}" r="9" fill="${i === 0 ? colour : '#c8ced6'}"/>`)
    .join('');
  // SVG paints in document order, so the background comes first and the tabs follow their white
  // bar. Cards at 14 and 126, each 100 wide, leave a gap of 12 and equal margins of 14.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f5f8"/>`,
    `<rect width="${WIDTH}" height="96" fill="${colour}"/>`,
    `<rect x="14" y="40" width="${WIDTH - 28}" height="26" rx="13" fill="#ffffff" opacity="0.9"/>`,
    `<rect x="14" y="108" width="${WIDTH - 28}" height="70" rx="10" fill="${colour}" opacity="0.35"/>`,
    card(14, 192, colour),
    card(126, 192, colour),
    `<rect x="14" y="314" width="${WIDTH - 28}" height="44" rx="8" fill="#ffffff"/>`,
    `<rect x="${WIDTH - 74}" y="328" width="48" height="16" rx="8" fill="${colour}"/>`,
    `<rect y="${HEIGHT - 52}" width="${WIDTH}" height="52" fill="#ffffff"/>`,
    tabs,
    '</svg>',
  ].join('');
}

const dir = fileURLToPath(new URL('./files/upload/images/', import.meta.url));
mkdirSync(dir, { recursive: true });
// Existing previews are overwritten, but the file of a colour removed from the list stays on disk.
for (const [name, colour] of Object.entries(COLOURS)) writeFileSync(`${dir}style-${name}.svg`, preview(colour) + '\n');
console.log(`wrote ${Object.keys(COLOURS).length} style previews to ${dir}`);
