import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { AppColors } from '../../source/components/AppColors';
import { APP_MAX_WIDTH } from '../../source/components/appMaxWidth';
import {
  HOME_FACES,
  LOGIN_LOGO_BOX,
  LOGIN_PICTURES,
  LOGIN_PLACEHOLDER_ID,
} from '../../source/core/firstScreenFiles';
import { WEB_PICTURES } from '../../source/img/webPictures';
import {
  FIRST_SCREEN_META,
  firstScreenHintsTags,
  loginPlaceholderTags,
} from '../src/http/firstScreenHints';
import { KEPT_HOME_VIEW_SCRIPT } from '../src/http/keptHomeViewScript';
import { readColdModules, splitColdModules } from './coldModules';
import { addCompileHints, chunkOf, FIRST_SCREEN_CHUNKS } from './compileHints';
import { makeInstallable } from './installableWebApp';

/**
 * The bundler's command for every web export of the shop and of the benchmark's empty app, run
 * with `npx` in the project's folder. --clear: the bundler's cache does not know the
 * EXPO_PUBLIC_* build settings, so a build made with other settings would leak into this one.
 * --source-maps: the maps are served beside the scripts, so a browser's tools name the code they
 * run (which is public in the page anyway).
 */
export function webExportArguments(outputDir: string): string[] {
  return [
    'expo',
    'export',
    '--platform',
    'web',
    '--source-maps',
    '--clear',
    '--output-dir',
    outputDir,
  ];
}

/** The build files sent in the brotli form made here: the scripts and style sheets. */
const PRECOMPRESSED = /\.(js|css)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes the brotli form of each script and style sheet of a web export beside it
 * (`<file>.br`), at brotli's highest quality: too slow to compress each answer with as it goes
 * out, and about a sixth smaller than the server's quick compression. The server sends it to the
 * clients that take brotli (src/http/staticFiles.ts). Answers the files written.
 */
export function precompressBuildFiles(distDir: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(distDir)) {
    if (!PRECOMPRESSED.test(file)) {
      continue;
    }
    const content = readFileSync(file);
    const compressed = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.br`, compressed);
    written.push(path.relative(distDir, file));
  }
  return written;
}

/** The address of each face the page declares (`@font-face` rules), by family. */
function faceAddresses(html: string): Map<string, string> {
  const faces = new Map<string, string>();
  for (const rule of html.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(rule[1])?.[1];
    const address = /src:\s*url\('([^']+)'\)/.exec(rule[1])?.[1];
    if (family !== undefined && address !== undefined) {
      faces.set(family, address);
    }
  }
  return faces;
}

/**
 * Lists the first screens' files in the page's head, with the script that asks for those of the
 * screen at hand (src/http/firstScreenHints.ts): the login's forms chunk and pictures, the tabs'
 * chunk and the home page's faces. A page that has the lists already is left as it is.
 */
export function addFirstScreenHints(distDir: string): void {
  const htmlFile = path.join(distDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`name="${FIRST_SCREEN_META.login}"`)) {
    return;
  }
  const faces = faceAddresses(html);
  // A face the page does not declare is drawn in the fallback face, with or without a hint.
  const homeFaces = HOME_FACES.flatMap((family) => faces.get(family) ?? []);
  const [formsChunk, tabsChunk, malayChunk] = ['formScreens', 'MainTabs', 'malay'].map(
    (name) => `/${chunkOf(distDir, name)}`,
  );
  const tags = firstScreenHintsTags({
    login: [formsChunk, ...LOGIN_PICTURES],
    home: [tabsChunk, ...homeFaces],
    malay: [malayChunk],
  });
  // Ahead of the page's own scripts: the hints' script runs as the parser reaches it.
  const at = [html.indexOf('<title>'), html.indexOf('</head>'), html.indexOf('<body')].find(
    (index) => index >= 0,
  );
  if (at === undefined) {
    throw new Error("index.html has no head or body to put the first screens' files in.");
  }
  const withHints = `${html.slice(0, at)}${tags}${html.slice(at)}`;
  // Right after the app's root, so that they stand over the app until the first screen takes
  // them away: the login's drawing, and the script that draws the home page as it was kept.
  const root = /<div id="root"><\/div>/.exec(withHints);
  if (root === null) {
    throw new Error('index.html has no empty root element to draw the login over.');
  }
  const placeholder = loginPlaceholderTags({
    id: LOGIN_PLACEHOLDER_ID,
    logo: WEB_PICTURES.imageTextLogo.uri,
    backdrop: WEB_PICTURES.imageLoginBackground.uri,
    logoBox: LOGIN_LOGO_BOX,
    columnMaxWidth: APP_MAX_WIDTH,
    columnColor: AppColors.RED_BACKGROUND_COLOR,
    windowColor: AppColors.GREY_BACKGROUND,
  });
  const end = root.index + root[0].length;
  const keptHome = `<script>${KEPT_HOME_VIEW_SCRIPT}</script>`;
  writeFileSync(
    htmlFile,
    `${withHints.slice(0, end)}${placeholder}${keptHome}${withHints.slice(end)}`,
  );
}

/**
 * What every web export of the shop gets after `expo export`: its start-up scripts marked for
 * compiling at load, the modules a start runs little of moved out of the marked main script
 * (coldModules.ts), the first screens' files listed in its page, the web app manifest and the
 * service worker that keeps the final files (installableWebApp.ts), then the brotli forms of its
 * scripts (made from the final scripts). An export without first screens' chunks (the
 * benchmark's empty app) gets the mark and the brotli forms only.
 */
export async function finishWebExport(
  distDir: string,
  coldModules: ReadonlySet<string> = readColdModules(),
  firstScreenChunks: readonly string[] = FIRST_SCREEN_CHUNKS,
): Promise<void> {
  addCompileHints(distDir, firstScreenChunks);
  splitColdModules(distDir, coldModules);
  if (firstScreenChunks.length > 0) {
    addFirstScreenHints(distDir);
    await makeInstallable(distDir);
  }
  precompressBuildFiles(distDir);
}

// `tsx server/cli/webExport.ts <dist>`: finishes an export made by `expo export` (npm run build:web).
if (require.main === module) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(distDir).then(
    () => console.log(`Finished the web export in ${distDir}.`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
