// Draws the pictures of the small shared controls as PNG files: the empty-state picture of
// each theme folder, the customer-service icon and the picture underline of the tabs.
// Run with `node scripts/make-empty-pictures.mjs`; it overwrites those pictures under src/static/.
import { THEMES, tint, writePicture as write } from './raster.mjs';
import { circle, ellipse, roundRect, stroke, ring, union, minus, rgb } from './shapes.mjs';

const SERVICE_ORANGE = '#FF6600';

// --- shapes: each is a test "is the point (x, y) inside?" ---------------------------------

const above = (shape, limit) => (x, y) => y <= limit && shape(x, y);

// --- the pictures --------------------------------------------------------------------------

// empty state, 274 x 250 (twice its size on screen): an order sheet on a clipboard with a
// magnifying glass that finds nothing, over a soft shadow
function emptyOrder(hex) {
  const ink = rgb(hex);
  const WHITE = [255, 255, 255];
  return [
    [ellipse(137, 230, 104, 11), [228, 228, 228]],
    [roundRect(66, 38, 196, 214, 16), tint(ink, 0.78)],
    [roundRect(80, 58, 182, 200, 8), WHITE],
    [roundRect(106, 26, 156, 52, 9), ink],
    [circle(131, 33, 4), WHITE],
    [roundRect(98, 84, 164, 93, 4.5), ink],
    [roundRect(98, 110, 150, 118, 4), tint(ink, 0.6)],
    [roundRect(98, 132, 158, 140, 4), tint(ink, 0.6)],
    [roundRect(98, 154, 134, 162, 4), tint(ink, 0.6)],
    [circle(186, 166, 25), [255, 255, 255]],
    [ring(186, 166, 25, 8), ink],
    [stroke([205, 185], [226, 206], 11), ink],
  ];
}

for (const [folder, colour] of Object.entries(THEMES)) write(`themeImg/${folder}/empty-order.png`, 274, 250, emptyOrder(colour));

// customer-service icon, 78 x 78 (three times its size on screen): a headset with a microphone
{
  const ink = rgb(SERVICE_ORANGE);
  write('images/wx-service.png', 78, 78, [
    [above(ring(39, 40, 25, 6), 44), ink],
    [roundRect(9, 36, 21, 58, 6), ink],
    [roundRect(57, 36, 69, 58, 6), ink],
    [minus(ring(39, 50, 21, 4), above(ring(39, 50, 21, 4), 62)), ink],
    [roundRect(31, 66, 45, 74, 4), ink],
  ]);
}

// tab underline, 80 x 24: a short smiling curve that sits under the chosen tab
{
  const ink = rgb(SERVICE_ORANGE);
  const curve = union(...Array.from({ length: 24 }, (_, i) => {
    const x0 = 8 + (i * 64) / 24;
    const x1 = 8 + ((i + 1) * 64) / 24;
    const y = (x) => 6 + 10 * Math.sin((Math.PI * (x - 8)) / 64);
    return stroke([x0, y(x0)], [x1, y(x1)], 6);
  }));
  write('images/tab-active.png', 80, 24, [[curve, ink]]);
}
