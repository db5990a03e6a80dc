import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A step after every web export: a small script the page loads beside its start-up scripts,
 * which tells the browser what the first screen will draw, so that its pictures and faces arrive
 * while the start-up scripts are still on their way instead of after they have run (a face that
 * comes after the text is drawn makes the page lay all its text out again).
 *
 * The first screen depends on the page's saved-login flag (the one the app keeps in the page's
 * localStorage through AsyncStorage, a JSON text): the tabs and the home page with a saved login,
 * the login screen without one. The app asks for the same files itself; these hints only start
 * them earlier, and a missing or blocked hint changes nothing but the timing.
 */

/**
 * The pictures (their `/images` names) and font families each first screen draws with. The
 * screen's code is not among them: the app asks for it as its start-up script begins to run
 * (core/firstScreenCode), and a script asked for beside the start-up scripts would share their
 * bandwidth at their priority and hold back the first paint. The login screen's faces are left to
 * the browser: they are fetched when its text first uses them, after it is drawn in a fallback.
 */
const FIRST_SCREENS = {
  saved: {
    pictures: [] as string[],
    fonts: ['Roboto-Regular', 'RobotoCondensed-Bold', 'Roboto-Medium'],
  },
  fresh: { pictures: ['imageTextLogo', 'imageLoginBackground'], fonts: [] as string[] },
};

const SAVED_LOGIN_FLAG = 'isLoggedIn';
const SCRIPTS_DIR = '_expo/static/js/web';
const HINTS_TAG_MARK = 'data-start-hints';

type Hint = [href: string, as: 'image' | 'font'];

function onlyMatch(names: string[], pattern: RegExp, what: string): string {
  const found = names.filter((name) => pattern.test(name));
  if (found.length !== 1) {
    throw new Error(`The web build has ${found.length} files for ${what}; expected one.`);
  }
  return found[0];
}

function hintsOf(
  screen: (typeof FIRST_SCREENS)[keyof typeof FIRST_SCREENS],
  distDir: string,
  html: string,
): Hint[] {
  const hints: Hint[] = [];
  const images = readdirSync(path.join(distDir, 'images'));
  for (const picture of screen.pictures) {
    const name = onlyMatch(images, new RegExp(`^${picture}\\.[0-9a-f]+\\.webp$`), picture);
    hints.push([`/images/${name}`, 'image']);
  }
  for (const family of screen.fonts) {
    const face = new RegExp(`font-family: '${family}';\\s*src: url\\('([^']+)'\\)`).exec(html);
    if (!face) {
      throw new Error(`The web page declares no font face "${family}".`);
    }
    hints.push([face[1], 'font']);
  }
  return hints;
}

function hintsScript(saved: Hint[], fresh: Hint[]): string {
  return `// Written by the web build's start-hints step: what the first screen needs, asked for early.
(function () {
  var saved = false;
  try {
    var flag = window.localStorage.getItem(${JSON.stringify(SAVED_LOGIN_FLAG)});
    saved = flag === 'true' || flag === '1';
  } catch (error) {
    // No storage: the login screen follows.
  }
  var hints = saved ? ${JSON.stringify(saved)} : ${JSON.stringify(fresh)};
  for (var index = 0; index < hints.length; index += 1) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = hints[index][0];
    link.as = hints[index][1];
    if (link.as === 'font') {
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
})();
`;
}

/**
 * Writes the hints script into the web build in distDir (named by its content hash, so it may be
 * kept for a year like the other build files) and loads it from the page's head.
 */
export function writeStartHints(distDir: string): void {
  const indexFile = path.join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(HINTS_TAG_MARK)) {
    return;
  }
  const script = hintsScript(
    hintsOf(FIRST_SCREENS.saved, distDir, html),
    hintsOf(FIRST_SCREENS.fresh, distDir, html),
  );
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 32);
  const name = `startHints-${hash}.js`;
  const target = path.join(distDir, SCRIPTS_DIR, name);
  if (!existsSync(target)) {
    // Like every start-up script it names a source map: here one that maps each line to itself,
    // so a browser's tools show the script as it is written.
    const lineCount = script.split('\n').length;
    const map = {
      version: 3,
      file: name,
      sources: ['start-hints.js'],
      sourcesContent: [script],
      names: [],
      mappings: ['AAAA', ...Array<string>(lineCount - 1).fill('AACA')].join(';'),
    };
    writeFileSync(`${target}.map`, JSON.stringify(map));
    writeFileSync(target, `${script}//# sourceMappingURL=/${SCRIPTS_DIR}/${name}.map\n`);
  }
  const tag = `<script src="/${SCRIPTS_DIR}/${name}" async ${HINTS_TAG_MARK}></script>`;
  if (!html.includes('</head>')) {
    throw new Error('The web page has no </head>.');
  }
  writeFileSync(indexFile, html.replace('</head>', `${tag}</head>`));
}
