/**
 * Draws the app's artwork as SVG and rasterises it into source/img.
 *
 *   node scripts/artwork/draw.mjs
 *
 * Icons are drawn on a 24-unit grid and written at @1x, @2x and @3x; pictures are written once,
 * large. The brand is PARTSHUB. Re-run after changing a drawing and commit the PNGs with it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no `require` of its own. This one exists for `require.resolve`, which finds the
 * font files in whichever node_modules folder holds the packages.
 */
const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'source', 'img');

/**
 * The faces text can be drawn in, because both renderers below turn system fonts off. The wordmark
 * takes Roboto Condensed at 700 and 300, the landing page's line takes Roboto at 400. A drawing
 * that uses another family or weight needs its file added here.
 */
const FONT_FILES = [
  require.resolve('@expo-google-fonts/roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf'),
  require.resolve('@expo-google-fonts/roboto-condensed/300Light/RobotoCondensed_300Light.ttf'),
  require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
];

const RED = '#EC5A3F';
const DEEP_RED = '#E14E38';
const WHITE = '#FFFFFF';
const GREY = '#959595';
const DARK_GREY = '#5C5C5C';
const BLUE = '#5385EC';
const ICON_SIZE = 40;

// ---------------------------------------------------------------- shapes

/** Outline of a gear centred on (cx, cy), as a path. */
function gearPath(cx, cy, outer, inner, teeth) {
  const points = [];
  // Angle from the middle of one tooth to the middle of the next: 45 degrees for 8 teeth. Tooth 0
  // is centred on angle 0 and points right.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Five points draw one tooth, at fractions of the step: along the valley, up the flank from
    // -0.3 to -0.2, across the flat top to +0.2 and down to +0.3. With 8 teeth the top spans 9
    // degrees to either side of the middle. The other half of the valley needs no point here,
    // since the next tooth begins at its own -0.5, which is this tooth's +0.5.
    const corners = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.3],
      [outer, a - step * 0.2],
      [outer, a + step * 0.2],
      [inner, a + step * 0.3],
    ];
    for (const [r, angle] of corners) {
      points.push(
        `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  // Z draws the last valley, from the final tooth's +0.3 back to the first point of tooth 0, so
  // the outline can be filled as well as stroked.
  return `M${points.join(' L')}Z`;
}

/**
 * Attributes for a line drawing, with the width in units of the 24 grid. The `fill="none"`
 * matters: without it SVG would fill the shape in black. Further attributes may follow the result
 * inside the same tag, as the dashes of `addPicture` do.
 */
const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Shared by the outlined and the filled heart, so that swapping one icon for the other does not
 * shift the shape.
 */
const HEART =
  'M12 20.3C12 20.3 3 14.6 3 8.9C3 6.1 5.2 4 7.8 4C9.6 4 11.1 5 12 6.5C12.9 5 14.4 4 16.2 4C18.8 4 21 6.1 21 8.9C21 14.6 12 20.3 12 20.3Z';

/** Icon drawings: each takes a colour and returns the body of a 24 by 24 SVG. */
const ICONS = {
  back: (c) => `<path d="M20 12H4.5M11 5l-7 7 7 7" ${stroke(c, 2.4)}/>`,
  eye: (c) =>
    `<path d="M1.8 12C4.6 7 8 4.8 12 4.8S19.4 7 22.2 12C19.4 17 16 19.2 12 19.2S4.6 17 1.8 12Z" ${stroke(c)}/>` +
    `<circle cx="12" cy="12" r="3.4" ${stroke(c)}/>`,
  add: (c) =>
    `<circle cx="12" cy="12" r="10" ${stroke(c, 1.6)}/><path d="M12 7v10M7 12h10" ${stroke(c)}/>`,
  less: (c) =>
    `<circle cx="12" cy="12" r="10" ${stroke(c, 1.6)}/><path d="M7 12h10" ${stroke(c)}/>`,
  close: (c) => `<path d="M5.5 5.5l13 13M18.5 5.5l-13 13" ${stroke(c, 2.4)}/>`,
  funnel: (c) => `<path d="M3 4.5h18l-7 8.2v6.3l-4 2v-8.3Z" ${stroke(c)}/>`,
  // The teeth reach 10.2 units from the centre and half the stroke adds 0.9, so the gear ends at
  // 11.1 of the 12 units available. A larger radius or stroke soon gets cut off at the edge of the
  // grid.
  gear: (c) =>
    `<path d="${gearPath(12, 12, 10.2, 7.6, 8)}" ${stroke(c, 1.8)}/><circle cx="12" cy="12" r="3.2" ${stroke(c, 1.8)}/>`,
  camera: (c) =>
    `<path d="M3 7.5h4l1.8-2.8h6.4L17 7.5h4v12H3Z" ${stroke(c)}/><circle cx="12" cy="13.3" r="3.8" ${stroke(c)}/>`,
  // Takes no colour: the disc, its rim and the camera have fixed ones, which is why its row in
  // ICON_FILES passes null.
  cameraDisc: () =>
    `<circle cx="12" cy="12" r="11.3" fill="${WHITE}" stroke="${RED}" stroke-width="1"/>` +
    `<path d="M6 9h2.6l1.2-1.8h4.4L15.4 9H18v8H6Z" ${stroke(DARK_GREY, 1.4)}/>` +
    `<circle cx="12" cy="12.9" r="2.4" ${stroke(DARK_GREY, 1.4)}/>`,
  location: (c) =>
    `<path d="M12 21.5S5 14.6 5 9.8a7 7 0 0 1 14 0C19 14.6 12 21.5 12 21.5Z" ${stroke(c)}/>` +
    `<circle cx="12" cy="9.8" r="2.6" ${stroke(c)}/>`,
  profile: (c) =>
    `<circle cx="12" cy="8" r="4.2" ${stroke(c)}/><path d="M4 21c0-4.5 3.6-7.2 8-7.2s8 2.7 8 7.2" ${stroke(c)}/>`,
  account: (c) =>
    `<circle cx="12" cy="12" r="10" ${stroke(c)}/><circle cx="12" cy="9.5" r="3.3" ${stroke(c)}/>` +
    `<path d="M5.8 18.6c1.3-2.6 3.5-3.9 6.2-3.9s4.9 1.3 6.2 3.9" ${stroke(c)}/>`,
  transaction: (c) =>
    `<path d="M6 2.8h12v18.4l-3-2-3 2-3-2-3 2Z" ${stroke(c)}/><path d="M9 8h6M9 11.8h6M9 15.6h3.5" ${stroke(c)}/>`,
  lock: (c) =>
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2" ${stroke(c)}/>` +
    `<path d="M8 10.5V7a4 4 0 0 1 8 0v3.5M12 14.5v2.5" ${stroke(c)}/>`,
  about: (c) =>
    `<circle cx="12" cy="12" r="10" ${stroke(c)}/><path d="M12 11v6" ${stroke(c)}/>` +
    `<circle cx="12" cy="7.6" r="1.2" fill="${c}"/>`,
  logout: (c) =>
    `<path d="M14 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H14" ${stroke(c)}/>` +
    `<path d="M10 12h11M17 8l4 4-4 4" ${stroke(c)}/>`,
  search: (c) =>
    `<circle cx="10.5" cy="10.5" r="6.8" ${stroke(c, 2.4)}/><path d="M15.5 15.5l5.5 5.5" ${stroke(c, 2.6)}/>`,
  barcodeScan: (c) =>
    `<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16" ${stroke(c)}/>` +
    `<path d="M7 8v8M13 8v8M17 8v8" ${stroke(c, 1.8)}/><path d="M10 8v8M15 8v8" ${stroke(c, 0.9)}/>`,
  heartOutline: (c) => `<path d="${HEART}" ${stroke(c)}/>`,
  // The stroke repeats the outline's width of 2 in the fill colour. The fill alone would stop at
  // the middle of that line and look one unit smaller all round than `heartOutline`.
  heartFilled: (c) =>
    `<path d="${HEART}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
  cart: (c) =>
    `<path d="M2 3.5h2.8l2.5 11a1.6 1.6 0 0 0 1.6 1.3h8.7a1.6 1.6 0 0 0 1.6-1.2L21 7.2H5.6" ${stroke(c)}/>` +
    `<circle cx="9.3" cy="19.8" r="1.5" fill="${c}"/><circle cx="17.3" cy="19.8" r="1.5" fill="${c}"/>`,
  // Round caps lengthen each dash by half the stroke at both ends, so 3 on and 2 off at width 1.4
  // shows as dashes of 4.4 with gaps of 0.6. A thicker stroke would close the gaps.
  addPicture: (c) =>
    `<rect x="2.5" y="2.5" width="19" height="19" rx="3" ${stroke(c, 1.4)} stroke-dasharray="3 2"/>` +
    `<path d="M12 7.5v9M7.5 12h9" ${stroke(c)}/>`,
  chat: (c) =>
    `<path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5Z" ${stroke(c)}/>` +
    `<circle cx="8" cy="11" r="1.1" fill="${c}"/><circle cx="12" cy="11" r="1.1" fill="${c}"/><circle cx="16" cy="11" r="1.1" fill="${c}"/>`,
  home: (c) =>
    `<path d="M3 11.2 12 3.5l9 7.7M5.5 9.3V20.5h4.8v-5.8h3.4v5.8h4.8V9.3" ${stroke(c)}/>`,
  refund: (c) =>
    `<path d="M4.2 13.5A8 8 0 1 0 6.6 6.1M3.8 3v4.6h4.6" ${stroke(c)}/>` +
    `<path d="M9 9.5h6v5.5H9ZM9 11.5h6" ${stroke(c, 1.6)}/>`,
  grid: (c) =>
    `<rect x="3" y="3" width="7.5" height="7.5" rx="1.5" ${stroke(c)}/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5" ${stroke(c)}/>` +
    `<rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5" ${stroke(c)}/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5" ${stroke(c)}/>`,
  list: (c) =>
    `<rect x="3" y="3.5" width="5" height="5" rx="1" ${stroke(c)}/><rect x="3" y="15.5" width="5" height="5" rx="1" ${stroke(c)}/>` +
    `<path d="M11.5 6h9.5M11.5 18h9.5" ${stroke(c)}/><path d="M3 12h18" ${stroke(c, 1)} opacity="0.5"/>`,
  trash: (c) =>
    `<path d="M3.5 6.5h17M9 6.5V4h6v2.5M5.8 6.5l1 14h10.4l1-14" ${stroke(c)}/>` +
    `<path d="M10 10.5v6.5M14 10.5v6.5" ${stroke(c, 1.6)}/>`,
  edit: (c) =>
    `<path d="M4 20l1-4.5L15.8 4.7a2 2 0 0 1 2.9 0l.6.6a2 2 0 0 1 0 2.9L8.5 19Z" ${stroke(c)}/>` +
    `<path d="M13.5 7l3.5 3.5M4 20h16" ${stroke(c, 1.6)}/>`,
  chevronDown: (c) => `<path d="M6 9l6 6 6-6" ${stroke(c, 2.2)}/>`,
  chevronRight: (c) => `<path d="M9 6l6 6-6 6" ${stroke(c, 2.2)}/>`,
};

/** File name under source/img, drawing, colour. */
const ICON_FILES = [
  ['icon_back_white', 'back', WHITE],
  ['icon_back_grey', 'back', DARK_GREY],
  ['icon_eye_white', 'eye', WHITE],
  ['icon_eye_grey', 'eye', GREY],
  ['icon_add_button', 'add', DARK_GREY],
  ['icon_less_button', 'less', DARK_GREY],
  ['icon_x_close_button', 'close', WHITE],
  ['icon_filter', 'funnel', DARK_GREY],
  ['icon_filter_transparent', 'funnel', WHITE],
  ['icon_gear', 'gear', WHITE],
  ['icon_camera', 'cameraDisc', null],
  ['icon_camera_blue', 'camera', BLUE],
  ['icon_location', 'location', RED],
  ['icon_profile', 'profile', RED],
  ['icon_setting', 'gear', RED],
  ['icon_transaction', 'transaction', RED],
  ['icon_change_password', 'lock', RED],
  ['icon_about', 'about', RED],
  ['icon_logout', 'logout', RED],
  ['icon_search', 'search', WHITE],
  ['icon_barcode_scan', 'barcodeScan', WHITE],
  ['icon_heart_filled', 'heartFilled', RED],
  ['icon_heart_outline', 'heartOutline', RED],
  ['icon_cart', 'cart', WHITE],
  ['icon_add_picture', 'addPicture', WHITE],
  ['icon_chat', 'chat', DARK_GREY],
  ['icon_trash', 'trash', GREY],
  ['icon_edit', 'edit', DARK_GREY],
  ['icon_chevron_down', 'chevronDown', DARK_GREY],
  ['icon_chevron_right', 'chevronRight', GREY],
  ...['home', 'refund', 'messages', 'cart', 'account'].flatMap((tab) => {
    // The tab's name goes into the file name and normally picks the drawing too. Only `messages`
    // differs, as its drawing is called `chat`: it gives navBar/active/icon_messages in red and
    // navBar/inactive/icon_messages in grey.
    const drawing = tab === 'messages' ? 'chat' : tab;
    return [
      [`navBar/active/icon_${tab}`, drawing, RED],
      [`navBar/inactive/icon_${tab}`, drawing, GREY],
    ];
  }),
  ...['grid', 'list'].flatMap((mode) => [
    [`listing/active/icon_${mode}`, mode, RED],
    [`listing/inactive/icon_${mode}`, mode, GREY],
  ]),
];

// ---------------------------------------------------------------- pictures

/** The faint gears, bolts and diagonal lines laid over every red background. */
function redPattern(width, height, seed) {
  // A small seeded generator in place of Math.random, so a re-run lays out the same shapes and the
  // committed PNGs change only with the drawing. The seed must not be 0, which would stay 0 for
  // good. The product stays below 2^53, so the remainder is exact.
  let state = seed;
  const random = () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  // A tenth of the width, the measure for every size below, so the pattern keeps its proportions
  // on pictures of different widths: 108 for a width of 1080.
  const unit = width / 10;
  let shapes = `<pattern id="lines" width="${unit * 0.6}" height="${unit * 0.6}" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">
      <path d="M0 0V${unit * 0.6}" stroke="${WHITE}" stroke-width="${unit * 0.05}" opacity="0.05"/></pattern>`;
  shapes = `<defs>${shapes}</defs><rect width="${width}" height="${height}" fill="url(#lines)"/>`;
  // About one shape for every 12 square units. At 1080 by 1920 that is 2073600 / 139968, rounded
  // to 15; at 1125 by 570 it is 4.
  const count = Math.round((width * height) / (unit * unit * 12));
  for (let i = 0; i < count; i += 1) {
    // Each shape takes three numbers in a fixed order: x, y, then radius. Adding, dropping or
    // reordering a draw moves every shape after it. Only the centre is kept inside the picture, so
    // shapes may run over its edges. The radius lies between 0.6 and 2.2 units, or about 65 to 238
    // pixels at a width of 1080.
    const cx = random() * width;
    const cy = random() * height;
    const r = unit * (0.6 + random() * 1.6);
    // Every third shape is a bolt, a hexagon with a round hole, and the others are ten-toothed
    // gears. Of 15 shapes, 5 are bolts. The hexagon takes 0.6 of the radius, so bolts are
    // generally smaller than gears.
    if (i % 3 === 2) {
      const points = Array.from({ length: 6 }, (_, k) => {
        const a = (Math.PI / 3) * k;
        return `${(cx + r * 0.6 * Math.cos(a)).toFixed(1)},${(cy + r * 0.6 * Math.sin(a)).toFixed(1)}`;
      }).join(' ');
      shapes += `<polygon points="${points}" fill="none" stroke="${WHITE}" stroke-width="${unit * 0.06}" opacity="0.07"/>`;
      shapes += `<circle cx="${cx}" cy="${cy}" r="${r * 0.28}" fill="none" stroke="${WHITE}" stroke-width="${unit * 0.06}" opacity="0.07"/>`;
    } else {
      shapes += `<path d="${gearPath(cx, cy, r, r * 0.78, 10)}" fill="none" stroke="${WHITE}" stroke-width="${unit * 0.06}" opacity="0.07"/>`;
      shapes += `<circle cx="${cx}" cy="${cy}" r="${r * 0.35}" fill="none" stroke="${WHITE}" stroke-width="${unit * 0.06}" opacity="0.07"/>`;
    }
  }
  return shapes;
}

/**
 * Lays the pattern over a gradient running from RED at the top left to DEEP_RED towards the
 * bottom. The gradient and the pattern have fixed ids, `red` and `lines`, so use this once per
 * SVG. The seed decides where the shapes fall.
 */
function redBackground(width, height, seed) {
  return (
    `<defs><linearGradient id="red" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP_RED}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#red)"/>` +
    redPattern(width, height, seed)
  );
}

/** The PARTSHUB wordmark with its gear, left edge at x, baseline at y, cap height about size. */
function wordmark(x, y, size, color) {
  // The gear is 1.24 times the cap height across and is centred half a cap height above the
  // baseline, so it stands slightly above and below the letters. At size 84 its radius is about 52
  // and its centre 42 above the baseline.
  const gearR = size * 0.62;
  const gx = x + gearR;
  const gy = y - size * 0.5;
  // The hub is painted in RED, not cut out, so it stays red whatever `color` is and wherever the
  // mark is placed. The text starts 1.46 sizes right of x: the gear's width and a gap of 0.22. The
  // font size is larger than `size` because capitals fill only part of it.
  return (
    `<path d="${gearPath(gx, gy, gearR, gearR * 0.74, 9)}" fill="${color}"/>` +
    `<circle cx="${gx}" cy="${gy}" r="${gearR * 0.34}" fill="${RED}"/>` +
    `<text x="${x + gearR * 2 + size * 0.22}" y="${y}" font-family="Roboto Condensed" font-size="${size * 1.38}" fill="${color}">` +
    `<tspan font-weight="700">PARTS</tspan><tspan font-weight="300">HUB</tspan></text>`
  );
}

/** Width of the wordmark at a size, measured on the rendered shapes. */
function wordmarkWidth(size) {
  // The canvas is generous, 20 sizes by 3, so the mark fits well inside it. The fonts must be the
  // ones `render` uses, or the measured width would not match the drawn one.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 20}" height="${size * 3}">${wordmark(0, size * 2, size, WHITE)}</svg>`;
  const box = new Resvg(svg, { font: { fontFiles: FONT_FILES, loadSystemFonts: false } }).getBBox();
  // The mark is drawn from x = 0, so its right edge is its width. The box itself starts a little
  // right of 0, because nine teeth leave a gap facing left, and `box.width` alone would fall
  // short.
  return box.x + box.width;
}

const LOGO_SIZE = 84;
const LOGO_PADDING = 24;
/**
 * Measured while the module loads, so the fonts and colours above must already be defined. It is
 * rounded up to whole pixels and leaves the padding on both sides.
 */
const LOGO_WIDTH = Math.ceil(wordmarkWidth(LOGO_SIZE) + LOGO_PADDING * 2);
// Tall phones crop a tenth off each side of the 1080-wide picture: the words keep inside that.
const LANDING_LOGO_SIZE = 96;

/**
 * Width and height are both the drawing's units and the PNG's pixels, so the numbers in a body are
 * pixels. Bodies are functions, called once each by the loop at the end.
 */
const PICTURES = [
  {
    name: 'image_text_logo',
    width: LOGO_WIDTH,
    height: 160,
    // With the baseline at 118 the gear is centred at 76 and reaches from about 24 to 128 of the
    // 160. There is no background, so the PNG is transparent around the mark.
    body: () => wordmark(LOGO_PADDING, 118, LOGO_SIZE, WHITE),
  },
  {
    name: 'image_landing_background',
    width: 1080,
    height: 1920,
    body: () =>
      redBackground(1080, 1920, 7) +
      wordmark((1080 - wordmarkWidth(LANDING_LOGO_SIZE)) / 2, 770, LANDING_LOGO_SIZE, WHITE) +
      `<text x="540" y="850" text-anchor="middle" font-family="Roboto" font-size="36" fill="${WHITE}" opacity="0.85">Genuine auto parts, delivered across Malaysia</text>`,
  },
  {
    name: 'image_login_background',
    width: 1080,
    height: 1920,
    // The same size as the landing background but another seed, so the gears and bolts fall
    // elsewhere.
    body: () => redBackground(1080, 1920, 11),
  },
  {
    name: 'image_red_top',
    width: 1125,
    height: 570,
    body: () => redBackground(1125, 570, 3),
  },
  {
    name: 'image_default_profile',
    width: 240,
    height: 240,
    // The shoulders run down to 250, past the bottom edge, and the disc cuts them to a round
    // picture with transparent corners.
    body: () =>
      `<defs><clipPath id="disc"><circle cx="120" cy="120" r="120"/></clipPath></defs>` +
      `<g clip-path="url(#disc)"><rect width="240" height="240" fill="#D1D1D1"/>` +
      `<circle cx="120" cy="96" r="44" fill="${WHITE}"/>` +
      `<path d="M30 250c0-62 40-96 90-96s90 34 90 96Z" fill="${WHITE}"/></g>`,
  },
  {
    name: 'image_dummy_engine',
    width: 800,
    height: 520,
    body: () => {
      const ink = '#B3B3B3';
      const pale = '#D4D4D4';
      // Later shapes cover earlier ones, so the order matters: the runners, at x 272, 350, 428 and
      // 506, overlap the head by 8, and the bar above then hides their top ends.
      return (
        `<rect width="800" height="520" fill="#F3F3F3"/>` +
        // cylinder head and the four intake runners
        `<rect x="250" y="120" width="320" height="46" rx="8" fill="${ink}"/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<rect x="${272 + i * 78}" y="80" width="42" height="48" rx="8" fill="${pale}"/>`,
          )
          .join('') +
        `<rect x="262" y="66" width="296" height="24" rx="12" fill="${ink}"/>` +
        // block with its fins
        `<path d="M230 170h360l20 60v150l-30 40H260l-30-40Z" fill="${ink}"/>` +
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<rect x="280" y="${200 + i * 34}" width="260" height="12" rx="6" fill="${pale}"/>`,
          )
          .join('') +
        // oil pan
        `<path d="M270 420h280l-24 44H294Z" fill="${pale}"/>` +
        // pulley and belt on the left, exhaust on the right
        `<circle cx="178" cy="330" r="64" fill="none" stroke="${ink}" stroke-width="22"/>` +
        `<circle cx="178" cy="330" r="16" fill="${ink}"/>` +
        `<circle cx="178" cy="190" r="30" fill="none" stroke="${ink}" stroke-width="14"/>` +
        `<path d="M148 190v140M208 190v140" stroke="${pale}" stroke-width="8"/>` +
        `<path d="M610 250h60q30 0 30 30v120" fill="none" stroke="${ink}" stroke-width="24" stroke-linecap="round"/>`
      );
    },
  },
];

// ---------------------------------------------------------------- output

function render(svg, width) {
  // Only the width is given and the height follows from the SVG's proportions. Without system
  // fonts the result does not depend on what the machine has installed.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  return resvg.render().asPng();
}

function write(relativeName, png) {
  const file = join(OUT, `${relativeName}.png`);
  // Names such as `navBar/active/icon_home` contain folders, which are made here when missing.
  // Existing PNGs are overwritten, but one whose name has left the tables stays on disk.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

for (const [name, drawing, color] of ICON_FILES) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${ICONS[drawing](color)}</svg>`;
  write(name, render(svg, ICON_SIZE));
  write(`${name}@2x`, render(svg, ICON_SIZE * 2));
  write(`${name}@3x`, render(svg, ICON_SIZE * 3));
}

for (const { name, width, height, body } of PICTURES) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body()}</svg>`;
  write(name, render(svg, width));
}

// Counts drawings, not files: each icon stands for three PNGs.
console.log(`Wrote ${ICON_FILES.length} icons and ${PICTURES.length} pictures to ${OUT}`);
