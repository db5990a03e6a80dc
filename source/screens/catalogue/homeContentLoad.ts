import { APIService, isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { Category, ContentSection, DataAnswer, Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { requestHomeLayout } from './homeLayoutRequest';
import {
  buildSectionAddress,
  categoryIDFromURL,
  type HomeContentAction,
  type HomeSection,
  productCategoryAddress,
} from './homeRules';

const { CONTENT_TYPE } = AppConstants;

/** Where a load puts what it finds: placeholders, then each section at its position. */
export type PlaceContent = (action: HomeContentAction) => void;

/** Wraps each answer's callback (the home page's late-answer guard); none wraps nothing. */
export type WrapAnswer = <Args extends unknown[]>(
  onAnswer: (...args: Args) => void,
) => (...args: Args) => void;

const unwrapped: WrapAnswer = (onAnswer) => onAnswer;

function productsOf(answer: unknown): Product[] | undefined {
  const data = (answer as DataAnswer<unknown> | undefined)?.data;
  return Array.isArray(data) ? (data as Product[]) : undefined;
}

/**
 * Loads the home page: the layout, a placeholder per entry, then every carousel's items, all
 * requested at once; each answer fills only its own position, so the sections keep the page's
 * order whatever order the answers come in. A carousel whose answer has no items keeps its
 * placeholder.
 */
export function loadHomeContent(
  authToken: string,
  place: PlaceContent,
  wrap: WrapAnswer = unwrapped,
): void {
  /** Loads a carousel's products into its position; an answer without products leaves it. */
  function placeProductCarousel(address: string, position: number, section: HomeSection) {
    void APIService.callAPIWithURL(
      address,
      undefined,
      authToken,
      wrap((answer) => {
        const products = productsOf(answer);
        if (products !== undefined) {
          const contentData = AppUtils.reconstructContentDataWithPriceRange(products);
          place({ type: 'placeSection', position, section: { ...section, contentData } });
        }
      }),
    );
  }

  function getSetProductSection(entry: ContentSection, position: number) {
    const type = entry.type as string;
    placeProductCarousel(buildSectionAddress(entry), position, {
      sectionID: `${type}_${position}`,
      type,
      title: entry.title,
      contentURL: entry.api_url,
    });
  }

  /** A category without sub-categories shows its own products instead. */
  function getSetCategoryFallback(entry: ContentSection, position: number) {
    const address = productCategoryAddress(categoryIDFromURL(entry.api_url));
    placeProductCarousel(address, position, {
      sectionID: `${CONTENT_TYPE.CATEGORY_CAROUSEL}_${position}`,
      type: CONTENT_TYPE.PRODUCT_CAROUSEL,
      title: entry.title,
      contentURL: address,
    });
  }

  function getSetCategorySection(entry: ContentSection, position: number) {
    void APIService.callAPIWithURL(
      buildSectionAddress(entry),
      undefined,
      authToken,
      wrap((answer) => {
        const data = (answer as DataAnswer<Category>).data;
        const subCategories = isAPIFailure(answer) ? undefined : data?.sub_category;
        if (!Array.isArray(subCategories)) {
          return;
        }
        if (subCategories.length === 0) {
          getSetCategoryFallback(entry, position);
          return;
        }
        place({
          type: 'placeSection',
          position,
          section: {
            sectionID: `${CONTENT_TYPE.CATEGORY_CAROUSEL}_${position}`,
            type: CONTENT_TYPE.CATEGORY_CAROUSEL,
            title: entry.title,
            contentData: subCategories,
            contentURL: entry.api_url,
          },
        });
      }),
    );
  }

  requestHomeLayout(
    wrap((answer) => {
      const home = isAPIFailure(answer) ? undefined : answer.home;
      if (home === undefined || home === null) {
        return;
      }
      const entries = Array.isArray(home.content) ? home.content : [];
      place({ type: 'placePlaceholders', count: entries.length });
      entries.forEach((entry, position) => {
        switch (entry.type) {
          case CONTENT_TYPE.IMAGE:
            place({
              type: 'placeSection',
              position,
              section: {
                ...entry,
                sectionID: `${CONTENT_TYPE.IMAGE}_${position}`,
                type: entry.type,
              },
            });
            break;
          case CONTENT_TYPE.FEATURED_CAROUSEL:
          case CONTENT_TYPE.PRODUCT_CAROUSEL:
            getSetProductSection(entry, position);
            break;
          case CONTENT_TYPE.CATEGORY_CAROUSEL:
            getSetCategorySection(entry, position);
            break;
          default:
            break;
        }
      });
    }),
  );
}

/** An early load older than this is not used: the home page loads anew. */
const EARLY_LOAD_MAX_AGE_MS = 60_000;

interface EarlyLoad {
  authToken: string;
  startedAt: number;
  /** What the load has found before the home page took it. */
  found: HomeContentAction[];
  place?: PlaceContent;
}

let early: EarlyLoad | undefined;

/**
 * Starts loading the home page as soon as a sign-in has its token, while the cart and the tabs
 * load: the page's layout and carousels then come in alongside them, not after them.
 */
export function loadHomeContentEarly(authToken: string, now: number = Date.now()): void {
  const load: EarlyLoad = { authToken, startedAt: now, found: [] };
  early = load;
  loadHomeContent(authToken, (action) => {
    if (load.place === undefined) {
      load.found.push(action);
    } else {
      load.place(action);
    }
  });
}

/** A recent early load, taken by the home page for its first draw. */
export interface TakenHomeContent {
  /**
   * What the page's first frame draws of what the load had found: the placeholders and the
   * banners, whose first picture is the page's largest. The carousels' cards come a frame later,
   * with the page's own placing, so that the first frame is not held back by them.
   */
  firstDraw: HomeContentAction[];
  /** Hands the load the page's own placing: the rest of what it found, then what comes in. */
  follow(place: PlaceContent): void;
}

const isDrawnFirst = (action: HomeContentAction) =>
  action.type !== 'placeSection' || action.section.type === CONTENT_TYPE.IMAGE;

/**
 * Takes a recent early load made with the same token, for the home page's first load; none
 * (undefined) when there is no such load, and the page loads itself. An early load is taken once.
 */
export function takeEarlyHomeContent(
  authToken: string,
  now: number = Date.now(),
): TakenHomeContent | undefined {
  const load = early;
  early = undefined;
  if (
    load === undefined ||
    load.authToken !== authToken ||
    now - load.startedAt >= EARLY_LOAD_MAX_AGE_MS
  ) {
    return undefined;
  }
  const firstDraw = load.found.filter(isDrawnFirst);
  load.found = load.found.filter((action) => !isDrawnFirst(action));
  return {
    firstDraw,
    follow: (place) => {
      load.found.forEach(place);
      load.found = [];
      load.place = place;
    },
  };
}
