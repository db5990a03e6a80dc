import { keyValueStore } from './keyValueStore';
import {
  HOME_PLACEHOLDER_ID,
  KEPT_HOME_VIEW_KEY,
  KEPT_HOME_VIEW_VERSION,
  KEPT_STYLE_PROPERTIES,
  type KeptBox,
  type KeptHomeView,
  type KeptItem,
  type KeptSection,
} from './keptHomeViewFormat';

/** More than the first view ever holds; a page past it is not kept. */
const MOST_ITEMS = 400;
const LONGEST_TEXT = 300;

/** Computed values that draw nothing different from an element's defaults. */
const PLAIN_VALUES = new Set(['', 'none', 'normal', 'visible', 'auto', '0px', 'rgba(0, 0, 0, 0)']);
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function intersect(a: Rect, b: Rect): Rect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

const isEmpty = (rect: Rect) => rect.right <= rect.left || rect.bottom <= rect.top;

const isInside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left &&
  inner.top >= outer.top &&
  inner.right <= outer.right &&
  inner.bottom <= outer.bottom;

/** A picture's address as kept: a path of this origin, or an http(s) address; none otherwise. */
function keptAddress(address: string): string | undefined {
  try {
    const url = new URL(address, window.location.href);
    if (url.origin === window.location.origin) {
      return `${url.pathname}${url.search}`;
    }
    return /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function hasOwnText(element: Element): boolean {
  return Array.from(element.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
}

function isDecorated(style: CSSStyleDeclaration): boolean {
  return (
    style.backgroundColor !== TRANSPARENT ||
    style.boxShadow !== 'none' ||
    (style.borderStyle !== 'none' && style.borderWidth !== '0px')
  );
}

function keptStyle(style: CSSStyleDeclaration): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const property of KEPT_STYLE_PROPERTIES) {
    const value = style.getPropertyValue(property);
    if (!PLAIN_VALUES.has(value)) {
      kept[property] = value;
    }
  }
  return kept;
}

/**
 * Reads what the app's column shows in the window, element by element: the boxes with a
 * background or a border, the pictures and the texts, each with its place and look, and the home
 * page's sections on show. Undefined when the column holds more than a first view can.
 */
function readFirstView(column: Element): KeptHomeView | undefined {
  const origin = column.getBoundingClientRect();
  const window_: Rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const tabBar = column.querySelector('[role="tablist"]')?.getBoundingClientRect();
  const tabBarTop = tabBar?.top ?? window.innerHeight;
  const items: KeptItem[] = [];

  const boxOf = (rect: Rect): KeptBox => {
    const atFoot = rect.top >= tabBarTop;
    return {
      x: Math.round((rect.left - origin.left) * 100) / 100,
      y:
        Math.round((atFoot ? window.innerHeight - rect.bottom : rect.top - origin.top) * 100) / 100,
      w: Math.round((rect.right - rect.left) * 100) / 100,
      h: Math.round((rect.bottom - rect.top) * 100) / 100,
      ...(atFoot ? { b: 1 as const } : {}),
    };
  };

  const add = (item: Omit<KeptItem, keyof KeptBox>, rect: Rect, clip: Rect) => {
    if (isEmpty(intersect(rect, clip))) {
      return;
    }
    const kept: KeptItem = { ...item, ...boxOf(rect) };
    if (kept.b === undefined && !isInside(rect, clip)) {
      // Drawn inside the box that cuts it, as the app's scrolling rows cut their cards.
      kept.c = boxOf(clip);
    }
    items.push(kept);
  };

  const walk = (element: Element, clip: Rect, cutCorners?: { rect: Rect; radius: string }) => {
    if (element.id === HOME_PLACEHOLDER_ID || items.length > MOST_ITEMS) {
      return;
    }
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
      return;
    }
    const rect = element.getBoundingClientRect();
    const hasSize = rect.width > 0 && rect.height > 0;
    if (hasSize && isEmpty(intersect(rect, clip))) {
      return;
    }
    if (element instanceof HTMLImageElement) {
      const src = keptAddress(element.currentSrc || element.src);
      if (src !== undefined && hasSize) {
        const look = keptStyle(style);
        // A picture whose box cuts its corners, at the box's size, has them cut as well.
        if (look['border-radius'] === undefined && cutCorners && isInside(cutCorners.rect, rect)) {
          look['border-radius'] = cutCorners.radius;
        }
        add({ k: 'img', s: look, src }, rect, clip);
      }
      return;
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      // What the shopper typed is not kept: the field's box and its hint only.
      add(
        {
          k: 'text',
          s: { ...keptStyle(style), color: getComputedStyle(element, '::placeholder').color },
          text: element.placeholder.slice(0, LONGEST_TEXT),
        },
        rect,
        clip,
      );
      return;
    }
    if (hasOwnText(element)) {
      add(
        {
          k: 'text',
          s: keptStyle(style),
          text: (element.textContent ?? '').slice(0, LONGEST_TEXT),
        },
        rect,
        clip,
      );
      return;
    }
    const mask = /^url\("(.*)"\)$/.exec(style.maskImage)?.[1];
    if (mask !== undefined) {
      const m = keptAddress(mask);
      if (m !== undefined && hasSize) {
        add({ k: 'box', s: keptStyle(style), m }, rect, clip);
      }
    } else if (hasSize && isDecorated(style)) {
      add({ k: 'box', s: keptStyle(style) }, rect, clip);
    }
    const cuts = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const inner = cuts && hasSize ? intersect(clip, rect) : clip;
    const corners =
      cuts && style.borderRadius !== '0px' ? { rect, radius: style.borderRadius } : undefined;
    for (const child of Array.from(element.children)) {
      walk(child, inner, corners);
    }
  };

  walk(column, intersect(column.getBoundingClientRect(), window_));
  if (items.length > MOST_ITEMS) {
    return undefined;
  }
  const sections: KeptSection[] = [];
  for (const section of Array.from(column.querySelectorAll('[data-testid^="homeSection-"]'))) {
    const rect = section.getBoundingClientRect();
    if ((section as HTMLElement).offsetParent === null || rect.top >= tabBarTop) {
      continue;
    }
    if (!isEmpty(intersect(rect, window_))) {
      const id = (section.getAttribute('data-testid') ?? '').replace('homeSection-', '');
      sections.push({ id, ...boxOf(rect) });
    }
  }
  return {
    v: KEPT_HOME_VIEW_VERSION,
    w: Math.round(origin.width),
    h: window.innerHeight,
    sections,
    items,
  };
}

/**
 * Keeps what the home page's first view shows, as drawn now, for the page to draw at the next
 * start before its scripts (server/src/http/keptHomeViewScript.ts). Called once the home page
 * shows its sections with content; a scrolled page is not its first view, and is not kept.
 */
export async function keepHomeView(): Promise<void> {
  await document.fonts.ready;
  const column = document.querySelector('[role="main"]');
  const list = document.querySelector('[data-testid="homeSections"]');
  if (column === null || list === null || list.scrollTop > 0) {
    return;
  }
  const view = readFirstView(column);
  if (view !== undefined && view.sections.length > 0) {
    await keyValueStore.setItem(KEPT_HOME_VIEW_KEY, JSON.stringify(view));
  }
}
