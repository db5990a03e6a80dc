/*
 * The web page's first screen is either the login (no saved login) or the home page (a saved
 * login), and which one is known from the page's localStorage before any script of the app has
 * arrived. The build lists each screen's files in the page (`first-screen-login`,
 * `first-screen-home`: its code chunk, its pictures or faces), and this one inline script, run in
 * the page's head, asks for the list of the screen at hand at once: they then download alongside
 * the start-up scripts instead of after them. The policy allows it by its hash
 * (securityHeaders.ts). It reads the saved-login flag as the app keeps it ("true", a JSON text).
 *
 * It also settles the page's language as the app will (source/i18n/language.ts): the shopper's
 * kept choice (a JSON text), else Malay for a browser whose first language is "ms", else English.
 * It sets `<html lang>` before anything is drawn and, for Malay, asks at once for the chunk with
 * the Malay catalogue (`first-screen-malay`), which the app would otherwise ask for only once its
 * start-up scripts have run.
 */

/** Where the build lists a first screen's files, space-separated addresses. */
export const FIRST_SCREEN_META = {
  login: 'first-screen-login',
  home: 'first-screen-home',
  malay: 'first-screen-malay',
};

export const FIRST_SCREEN_HINTS_SCRIPT =
  '(function(){try{' +
  "var f=localStorage.getItem('isLoggedIn');var s=f==='true'||f==='1'?'home':'login';" +
  "document.documentElement.setAttribute('data-first-screen',s);" +
  "var c=localStorage.getItem('language');" +
  "var d=((navigator.languages&&navigator.languages[0])||navigator.language||'').split('-')[0].toLowerCase();" +
  "var g=c==='\"ms\"'||(c!=='\"en\"'&&d==='ms')?'ms':'en';" +
  'document.documentElement.lang=g;' +
  `var m=document.querySelector('meta[name="'+(s==='home'?'${FIRST_SCREEN_META.home}':'${FIRST_SCREEN_META.login}')+'"]');` +
  `var k=g==='ms'?document.querySelector('meta[name="${FIRST_SCREEN_META.malay}"]'):null;` +
  "(m?m.content.split(' '):[]).concat(k?k.content.split(' '):[]).forEach(function(h){if(!h)return;" +
  "var l=document.createElement('link');l.rel='preload';l.href=h;" +
  "l.as=/\\.js$/.test(h)?'script':/\\.woff2$/.test(h)?'font':'image';" +
  "if(l.as==='font')l.crossOrigin='anonymous';" +
  "if(l.as!=='script')l.fetchPriority='high';" +
  'document.head.appendChild(l);});' +
  '}catch(e){}})();';

export interface FirstScreenFiles {
  login: readonly string[];
  home: readonly string[];
  /** The Malay catalogue's chunk, asked for when the page is in Malay. */
  malay: readonly string[];
}

/** The page's lists of the first screens' files and the script that asks for them. */
export function firstScreenHintsTags(files: FirstScreenFiles): string {
  const list = (name: string, addresses: readonly string[]) =>
    `<meta name="${name}" content="${addresses.join(' ')}" />`;
  return (
    list(FIRST_SCREEN_META.login, files.login) +
    list(FIRST_SCREEN_META.home, files.home) +
    list(FIRST_SCREEN_META.malay, files.malay) +
    `<script>${FIRST_SCREEN_HINTS_SCRIPT}</script>`
  );
}

export interface LoginPlaceholderLook {
  /** The element's id, which the login takes away (source/platform/firstScreenPlaceholder.web.ts). */
  id: string;
  logo: string;
  backdrop: string;
  /** The logo's place below the top of the app's column, and its size, in CSS pixels. */
  logoBox: { top: number; width: number; height: number };
  /** The app's column: its widest, its colour and the window's around it. */
  columnMaxWidth: number;
  columnColor: string;
  windowColor: string;
}

/**
 * The login's backdrop and logo drawn by the page itself, before any script has run, at the
 * places the login screen draws them: the screen's largest picture is then on show as soon as it
 * is in, not after the start-up scripts. Shown only on a start without a saved login (the hints'
 * script marks the page); hidden from assistive technology and from the pointer, and taken away
 * by the login once its own logo is drawn.
 */
export function loginPlaceholderTags(look: LoginPlaceholderLook): string {
  const { id, logoBox } = look;
  // Pictures as backgrounds: a hidden element's are not fetched, unlike an img element's.
  const style =
    `#${id}{display:none}` +
    `html[data-first-screen=login] #${id}{display:flex;position:fixed;inset:0;z-index:1;` +
    `justify-content:center;pointer-events:none;background-color:${look.windowColor}}` +
    `#${id}>div{position:relative;flex:1;max-width:${look.columnMaxWidth}px;overflow:hidden;` +
    `background:${look.columnColor} url('${look.backdrop}') center/cover no-repeat}` +
    `#${id}>div>div{position:absolute;top:${logoBox.top}px;left:50%;width:${logoBox.width}px;` +
    `height:${logoBox.height}px;margin-left:-${logoBox.width / 2}px;` +
    `background:url('${look.logo}') center/contain no-repeat}`;
  return (
    `<style>${style}</style>` + `<div id="${id}" aria-hidden="true"><div><div></div></div></div>`
  );
}
