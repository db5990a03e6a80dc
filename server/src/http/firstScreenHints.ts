/*
 * The web page's first screen is either the login (no saved login) or the home page (a saved
 * login), and which one is known from the page's localStorage before any script of the app has
 * arrived. The build lists each screen's files in the page (`first-screen-login`,
 * `first-screen-home`: its code chunk, its pictures or faces), and this one inline script, run in
 * the page's head, asks for the list of the screen at hand at once: they then download alongside
 * the start-up scripts instead of after them. The policy allows it by its hash
 * (securityHeaders.ts). It reads the saved-login flag as the app keeps it ("true", a JSON text).
 */

/** Where the build lists a first screen's files, space-separated addresses. */
export const FIRST_SCREEN_META = { login: 'first-screen-login', home: 'first-screen-home' };

export const FIRST_SCREEN_HINTS_SCRIPT =
  '(function(){try{' +
  "var f=localStorage.getItem('isLoggedIn');" +
  `var m=document.querySelector('meta[name="'+(f==='true'||f==='1'?'${FIRST_SCREEN_META.home}':'${FIRST_SCREEN_META.login}')+'"]');` +
  "(m?m.content.split(' '):[]).forEach(function(h){if(!h)return;" +
  "var l=document.createElement('link');l.rel='preload';l.href=h;" +
  "l.as=/\\.js$/.test(h)?'script':/\\.woff2$/.test(h)?'font':'image';" +
  "if(l.as==='font')l.crossOrigin='anonymous';" +
  "if(l.as!=='script')l.fetchPriority='high';" +
  'document.head.appendChild(l);});' +
  '}catch(e){}})();';

export interface FirstScreenFiles {
  login: readonly string[];
  home: readonly string[];
}

/** The page's lists of the first screens' files and the script that asks for them. */
export function firstScreenHintsTags(files: FirstScreenFiles): string {
  const list = (name: string, addresses: readonly string[]) =>
    `<meta name="${name}" content="${addresses.join(' ')}" />`;
  return (
    list(FIRST_SCREEN_META.login, files.login) +
    list(FIRST_SCREEN_META.home, files.home) +
    `<script>${FIRST_SCREEN_HINTS_SCRIPT}</script>`
  );
}
