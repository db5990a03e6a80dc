import { AppUtils } from '../../api/AppUtils';
import { isCarouselEntry, productCategoryAddress, type SectionItems } from '../../api/queries/home';
import type { BannerImage, Category, ContentSection, Product } from '../../api/types';
import { AppConstants } from '../../core/AppConstants';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { translate } from '../../i18n/texts';
import type { RouteRequest } from '../../navigation/openRoute';
import { productAddress } from './productListRules';

const { CONTENT_TYPE, PRODUCT_LIST_FILTER } = AppConstants;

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

export function placeholderSection(position: number): HomeSection {
  return { sectionID: `${PLACEHOLDER_TYPE}_${position}`, type: PLACEHOLDER_TYPE };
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
 * The section an entry of the layout makes at its position: a banner strip at once, a carousel
 * once its items are in, and until then (or for good, for a type the page does not know) a
 * placeholder. A category carousel that fell back to products keeps its key and is drawn as
 * products; the others hand "more" the entry's bare `api_url`.
 */
export function homeSectionOf(
  entry: ContentSection,
  position: number,
  items: SectionItems | undefined,
): HomeSection {
  const type = entry.type as string;
  if (type === CONTENT_TYPE.IMAGE) {
    return { ...entry, sectionID: `${type}_${position}`, type };
  }
  if (!isCarouselEntry(entry) || items === undefined) {
    return placeholderSection(position);
  }
  const section = { sectionID: `${type}_${position}`, title: entry.title };
  switch (items.kind) {
    case 'products':
      return { ...section, type, contentData: items.products, contentURL: entry.api_url };
    case 'categories':
      return { ...section, type, contentData: items.categories, contentURL: entry.api_url };
    case 'categoryProducts':
      return {
        ...section,
        type: CONTENT_TYPE.PRODUCT_CAROUSEL,
        contentData: items.products,
        contentURL: items.contentURL,
      };
  }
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
              sectionTitle: translate(homeTexts, 'products'),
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
