/**
 * Makes the fonts and pictures the builds ship:
 *
 *   node scripts/web-assets/build.mjs
 *
 * - the six Roboto faces the app uses, cut down to the Latin letters and signs the shop writes:
 *   as WOFF2 in public/fonts for the web, and the same subsets as TTF in assets/fonts for phones
 *   (pyftsubset, from Debian's fonttools with python3-brotli);
 * - the backdrops and artwork of source/img as WebP: at the sizes a phone's browser shows them in
 *   public/images, and at their drawn size in source/img/phone for the phone builds (cwebp, from
 *   Debian's webp);
 * - source/img/webPictures.ts naming those pictures, and the font faces, preloads and picture
 *   preloads in public/index.html between its "web-assets" markers.
 *
 * Every file name carries its content hash, so the server may let browsers keep them for a year.
 * Re-run after changing a font list or a picture (scripts/artwork/draw.mjs) and commit the output.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FONTS_OUT = join(ROOT, 'public', 'fonts');
const IMAGES_OUT = join(ROOT, 'public', 'images');
const PHONE_FONTS_OUT = join(ROOT, 'assets', 'fonts');
const PHONE_IMAGES_OUT = join(ROOT, 'source', 'img', 'phone');
const INDEX = join(ROOT, 'public', 'index.html');
const PICTURES_MODULE = join(ROOT, 'source', 'img', 'webPictures.ts');

/**
 * Family names as AppFonts has them. None is preloaded: text draws at once in a fallback face and
 * the browser fetches a face when text first uses it (`preload: true` would fetch it with the page).
 */
const FACES = [
  {
    family: 'Roboto-Regular',
    file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    preload: false,
  },
  {
    family: 'Roboto-Light',
    file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    preload: false,
  },
  {
    family: 'Roboto-Medium',
    file: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    preload: false,
  },
  {
    family: 'RobotoCondensed-Regular',
    file: '@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf',
    preload: false,
  },
  {
    family: 'RobotoCondensed-Light',
    file: '@expo-google-fonts/roboto-condensed/300Light/RobotoCondensed_300Light.ttf',
    preload: false,
  },
  {
    family: 'RobotoCondensed-Bold',
    file: '@expo-google-fonts/roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf',
    preload: false,
  },
];

/** Basic Latin, Latin-1 and the general punctuation, arrows and signs of Google's latin subset. */
const UNICODES =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * Pictures by their name in `Images`: the drawn PNG, the width a 412-point phone page at up to 2x
 * shows it at, and whether the page preloads it. None is: the first screens' pictures are asked for
 * by the start hints written after each web export (server/cli/startHints.ts), which know whether
 * the login screen or the home page comes first.
 */
const PICTURES = [
  { key: 'imageLandingBackground', png: 'image_landing_background.png', width: 720, quality: 72 },
  {
    key: 'imageLoginBackground',
    png: 'image_login_background.png',
    width: 720,
    quality: 72,
    preload: false,
  },
  { key: 'imageRedTop', png: 'image_red_top.png', width: 720, quality: 72 },
  {
    key: 'imageTextLogo',
    png: 'image_text_logo.png',
    width: 440,
    quality: 90,
    preload: false,
    lossless: true,
  },
  { key: 'imageDummyEngine', png: 'image_dummy_engine.png', width: 400, quality: 80 },
  { key: 'imageDefaultProfile', png: 'image_default_profile.png', width: 240, quality: 85 },
];

function hashOf(content) {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

function writeHashed(folder, base, extension, content) {
  const name = `${base}.${hashOf(content)}.${extension}`;
  writeFileSync(join(folder, name), content);
  return name;
}

function pngSize(content) {
  return { width: content.readUInt32BE(16), height: content.readUInt32BE(20) };
}

const work = mkdtempSync(join(tmpdir(), 'web-assets-'));
for (const folder of [FONTS_OUT, IMAGES_OUT, PHONE_FONTS_OUT, PHONE_IMAGES_OUT]) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
}

const fontFaces = [];
const preloads = [];
/** One face cut down to the shop's letters: WOFF2 for the web, TTF (no flavor) for phones. */
function subsetFont(face, flavor, output) {
  execFileSync('pyftsubset', [
    require.resolve(face.file),
    `--unicodes=${UNICODES}`,
    ...(flavor ? [`--flavor=${flavor}`] : []),
    '--layout-features=kern,liga,calt,ccmp,locl,mark,mkmk',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${output}`,
  ]);
}

for (const face of FACES) {
  const subset = join(work, `${face.family}.woff2`);
  subsetFont(face, 'woff2', subset);
  // Phones load the faces by file (source/components/useAppFonts.ts); the bundler names them.
  subsetFont(face, undefined, join(PHONE_FONTS_OUT, `${face.family}.ttf`));
  const name = writeHashed(FONTS_OUT, face.family, 'woff2', readFileSync(subset));
  fontFaces.push(
    `      @font-face { font-family: '${face.family}'; src: url('/fonts/${name}') format('woff2'); font-display: swap; }`,
  );
  if (face.preload) {
    preloads.push(
      `    <link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`,
    );
  }
}

/** The picture as WebP, resized when a size is given. */
function encodeWebP(picture, source, size, output) {
  execFileSync('cwebp', [
    '-quiet',
    '-m',
    '6',
    ...(picture.lossless
      ? ['-lossless', '-z', '9']
      : ['-q', String(picture.quality), '-sharp_yuv']),
    ...(size ? ['-resize', String(size.width), String(size.height)] : []),
    source,
    '-o',
    output,
  ]);
}

const pictureEntries = [];
for (const picture of PICTURES) {
  const source = join(ROOT, 'source', 'img', picture.png);
  const original = pngSize(readFileSync(source));
  const height = Math.round((original.height * picture.width) / original.width);
  const out = join(work, `${picture.key}.webp`);
  encodeWebP(picture, source, { width: picture.width, height }, out);
  // A phone shows the picture at up to its drawn size (a 1080-pixel-wide screen): not resized.
  encodeWebP(picture, source, undefined, join(PHONE_IMAGES_OUT, `${picture.key}.webp`));
  const name = writeHashed(IMAGES_OUT, picture.key, 'webp', readFileSync(out));
  pictureEntries.push({ key: picture.key, uri: `/images/${name}`, width: picture.width, height });
  if (picture.preload) {
    preloads.push(
      `    <link rel="preload" href="/images/${name}" as="image" type="image/webp" fetchpriority="high" />`,
    );
  }
}
rmSync(work, { recursive: true, force: true });

writeFileSync(
  PICTURES_MODULE,
  [
    "// Written by scripts/web-assets/build.mjs: the web build's WebP forms of the pictures.",
    '',
    'export const WEB_PICTURES = {',
    ...pictureEntries.map(
      (entry) =>
        `  ${entry.key}: { uri: '${entry.uri}', width: ${entry.width}, height: ${entry.height} },`,
    ),
    '} as const;',
    '',
  ].join('\n'),
);

const index = readFileSync(INDEX, 'utf8');
const start = '<!-- web-assets:start -->';
const end = '<!-- web-assets:end -->';
const before = index.slice(0, index.indexOf(start) + start.length);
const after = index.slice(index.indexOf(end));
if (index.indexOf(start) < 0 || index.indexOf(end) < 0) {
  throw new Error(`public/index.html has no ${start} ... ${end} block`);
}
writeFileSync(
  INDEX,
  `${before}\n${preloads.map((line) => `${line}\n`).join('')}    <style id="app-fonts">\n${fontFaces.join('\n')}\n    </style>\n    ${after}`,
);

execFileSync('npx', ['prettier', '--write', INDEX, PICTURES_MODULE], {
  cwd: ROOT,
  stdio: 'ignore',
});
console.log(
  `Wrote ${readdirSync(FONTS_OUT).length} fonts to public/fonts and ${readdirSync(IMAGES_OUT).length} pictures to public/images, ` +
    `${readdirSync(PHONE_FONTS_OUT).length} fonts to assets/fonts and ${readdirSync(PHONE_IMAGES_OUT).length} pictures to source/img/phone`,
);
