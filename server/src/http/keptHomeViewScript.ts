import { AppColors } from '../../../source/components/AppColors';
import { APP_MAX_WIDTH } from '../../../source/components/appMaxWidth';
import {
  HOME_PLACEHOLDER_ID,
  KEPT_HOME_VIEW_KEY,
  KEPT_HOME_VIEW_VERSION,
  KEPT_STYLE_PROPERTIES,
} from '../../../source/platform/keptHomeViewFormat';

/*
 * A returning shopper's first screen is the home page, which the app keeps a description of
 * between visits (source/platform/keptHomeView.web.ts): boxes, pictures and texts, each with its
 * place and look, as plain data in the page's localStorage. This inline script, run as the
 * parser reaches it right after the app's root, draws that description at once with the DOM,
 * over the app, until the home page has drawn its own first view and takes it away. It draws
 * only with the saved login's flag set, a description of its own version that parses, and the
 * column width and window height it was kept at; otherwise it draws nothing and the page goes on
 * as it would (the login's own drawing for a start without a saved login).
 *
 * Kept text is set as text only; style values are set one allowed property at a time and only
 * when they hold no address or escape; a picture's address is an http(s) address or a path of
 * the page's origin. Any value of the wrong kind drops the whole drawing. The drawing is hidden
 * from assistive technology and inert: a picture of the page until the app takes over. The
 * policy allows the script by its hash (securityHeaders.ts).
 */
export const KEPT_HOME_VIEW_SCRIPT = `(function(){try{
var f=localStorage.getItem('isLoggedIn');if(f!=='true'&&f!=='1')return;
var d=JSON.parse(localStorage.getItem(${JSON.stringify(KEPT_HOME_VIEW_KEY)})||'null');
if(!d||d.v!==${KEPT_HOME_VIEW_VERSION}||!Array.isArray(d.items)||!Array.isArray(d.sections))return;
var W=Math.min(window.innerWidth,${APP_MAX_WIDTH});
if(d.w!==Math.round(W)||d.h!==window.innerHeight)return;
var A=/^(https?:\\/\\/|\\/(?!\\/))[^"'\\\\()\\s]*$/i;
var P=${JSON.stringify(KEPT_STYLE_PROPERTIES)};
var ok=/^[-\\w\\s.,%#()'"]*$/,bad=/url|expression|image|\\\\/i;
function n(v){if(typeof v!=='number'||!isFinite(v))throw 0;return v;}
function place(e,b){var s=e.style;s.position='absolute';s.boxSizing='border-box';s.margin='0';
s.borderWidth='0';s.left=n(b.x)+'px';s.width=n(b.w)+'px';s.height=n(b.h)+'px';
if(b.b===1)s.bottom=n(b.y)+'px';else s.top=n(b.y)+'px';}
var root=document.createElement('div');root.id=${JSON.stringify(HOME_PLACEHOLDER_ID)};
root.setAttribute('aria-hidden','true');root.setAttribute('inert','');
root.style.cssText='position:fixed;inset:0;z-index:1;pointer-events:none;overflow:hidden;background-color:${AppColors.GREY_BACKGROUND}';
var col=document.createElement('div');
col.style.cssText='position:absolute;top:0;bottom:0;overflow:hidden;left:'+(window.innerWidth-W)/2+'px;width:'+W+'px';
root.appendChild(col);
d.items.forEach(function(it){
var e=document.createElement(it.k==='img'?'img':'div');place(e,it);
var s=it.s||{};Object.keys(s).forEach(function(p){var v=s[p];
if(P.indexOf(p)<0||typeof v!=='string'||!ok.test(v)||bad.test(v))throw 0;e.style.setProperty(p,v);});
if(it.m!==undefined){if(typeof it.m!=='string'||!A.test(it.m))throw 0;
e.style.setProperty('mask-image','url("'+it.m+'")');}
if(it.k==='img'){if(typeof it.src!=='string'||!A.test(it.src))throw 0;
e.alt='';e.src=it.src;}
else if(it.k==='text'){e.textContent=String(it.text);}
else if(it.k!=='box')throw 0;
var at=col;if(it.c&&it.b!==1&&it.c.b!==1){var c=document.createElement('div');place(c,it.c);c.style.overflow='hidden';
e.style.left=n(it.x)-n(it.c.x)+'px';e.style.top=n(it.y)-n(it.c.y)+'px';col.appendChild(c);at=c;}
at.appendChild(e);});
d.sections.forEach(function(sec){if(typeof sec.id!=='string'||!/^[\\w-]+$/.test(sec.id))throw 0;
var e=document.createElement('div');place(e,sec);e.setAttribute('data-testid','homeSection-'+sec.id);col.appendChild(e);});
document.body.appendChild(root);
}catch(e){}})();`;
