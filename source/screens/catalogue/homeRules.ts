import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import type { BannerImage, Category, ContentSection, Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import type { RouteRequest } from '../../navigation/openRoute';
import { productAddress } from './productListRules';

const { CONTENT_TYPE, PRODUCT_LIST_FILTER, API_PAGINATION } = AppConstants;

export const PLACEHOLDER_TYPE = 'PLACEHOLDER';

/** One section of the home page, at the position of the content entry it comes from. */
export interface HomeSection {
  sectionID: string;
  type: string;
  title?: string;
  contentData?: (Product | Category)[];
  contentURL?: string;
  images?: BannerImage[];
}

export type { RouteRequest };

/** The address a carousel loads: its `api_url`, with `per_page` when the entry sets a size. */
export function buildSectionAddress(entry: ContentSection): string {
  const apiURL = entry.api_url ?? '';
  return entry.page_size
    ? APIFormBuilder.constructQueryURLWithParams(apiURL, {
        [API_PAGINATION.PER_PAGE]: entry.page_size,
      })
    : apiURL;
}

/** The category id of a category carousel: the text after the last "category/" of its address. */
export function categoryIDFromURL(apiURL: string | undefined): string {
  const address = apiURL ?? '';
  const marker = 'category/';
  const index = address.lastIndexOf(marker);
  return index < 0 ? '' : address.slice(index + marker.length);
}

export function placeholderSection(position: number): HomeSection {
  return { sectionID: `${PLACEHOLDER_TYPE}_${position}`, type: PLACEHOLDER_TYPE };
}

export function productCategoryAddress(categoryID: string | number | undefined): string {
  return productAddress(PRODUCT_LIST_FILTER.BY_CATEGORIES_ID, categoryID);
}

/** Where "more" of a section leads. */
export function moreRouteFor(section: HomeSection): RouteRequest {
  if (section.type === CONTENT_TYPE.CATEGORY_CAROUSEL) {
    return {
      name: 'CategoryList',
      params: { sectionTitle: section.title, contentURL: section.contentURL },
    };
  }
  return {
    name: 'ProductList',
    params: {
      sectionTitle: section.title,
      contentURL: section.contentURL,
      isPredefinedCategory: (section.contentURL ?? '').includes(
        PRODUCT_LIST_FILTER.BY_CATEGORIES_ID,
      ),
    },
  };
}

/** A category card always leads to that category's products. */
export function categoryCardRoute(category: Category): RouteRequest {
  return {
    name: 'ProductList',
    params: {
      sectionTitle: category.name,
      contentURL: productCategoryAddress(category.id),
      isPredefinedCategory: true,
    },
  };
}

/** The search of the search bar; an empty text searches nothing (spaces are a search). */
export function searchRoute(searchText: string): RouteRequest | undefined {
  if (AppUtils.isStringEmpty(searchText)) {
    return undefined;
  }
  return {
    name: 'ProductList',
    params: {
      sectionTitle: searchText,
      contentURL: productAddress(PRODUCT_LIST_FILTER.BY_TEXT_SEARCH, searchText),
    },
  };
}

/**
 * The page's sections, filled in as the answers arrive. Only the newest load dispatches here (the
 * screen guards its answers with the late-answer hook), so a late answer of an earlier load never
 * overwrites a section of the newer page.
 */
export interface HomeContentState {
  sections: HomeSection[];
}

export type HomeContentAction =
  | { type: 'startLoad' }
  | { type: 'placeSection'; position: number; section: HomeSection }
  | { type: 'placePlaceholders'; count: number };

export const initialHomeContent: HomeContentState = { sections: [] };

export function homeContentReducer(
  state: HomeContentState,
  action: HomeContentAction,
): HomeContentState {
  switch (action.type) {
    case 'startLoad':
      return { sections: [] };
    case 'placePlaceholders': {
      const sections = [...state.sections];
      for (let position = 0; position < action.count; position += 1) {
        sections[position] = placeholderSection(position);
      }
      return { sections };
    }
    case 'placeSection': {
      const sections = [...state.sections];
      sections[action.position] = action.section;
      return { sections };
    }
  }
}

/** The page as a list of placings leaves it, from an empty page. */
export function homeContentOf(actions: HomeContentAction[]): HomeContentState {
  return actions.reduce(homeContentReducer, initialHomeContent);
}

export type BannerAction =
  | { kind: 'product'; productID: number | string }
  | { kind: 'products'; route: RouteRequest }
  | { kind: 'link'; url: string }
  | { kind: 'unhandled' }
  | { kind: 'none' };

/** What a tap on a banner slide does. */
export function bannerAction(banner: BannerImage): BannerAction {
  if (banner.is_internal_redirect) {
    const context = banner.internal_redirect_context;
    switch (context?.resource_type) {
      case AppConstants.REDIRECTION_RESOURCE_TYPE.PRODUCT:
        return { kind: 'product', productID: context.resource_id ?? '' };
      case AppConstants.REDIRECTION_RESOURCE_TYPE.PRODUCTS:
        return {
          kind: 'products',
          route: {
            name: 'ProductList',
            params: {
              sectionTitle: 'Products',
              contentURL: productAddress(),
              isPredefinedCategory: false,
            },
          },
        };
      default:
        return { kind: 'unhandled' };
    }
  }
  return AppUtils.isStringEmpty(banner.link)
    ? { kind: 'none' }
    : { kind: 'link', url: banner.link as string };
}
