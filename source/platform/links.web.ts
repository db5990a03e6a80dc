import { type LinkService, linkServiceForTests } from './linksCommon';

export type { LinkService, LinkSubscription } from './linksCommon';
export { setLinkServiceForTests } from './linksCommon';

const pageLinks: LinkService = {
  // expo-linking's web "url" event fires on every window message with the page's unchanged
  // address, which would open the starting link again; a page receives no other links.
  addURLListener: () => ({ remove: () => undefined }),
  // The page's own address (what expo-linking answers on the web, without the library in the
  // start-up script).
  getInitialURL: () => Promise.resolve(window.location.href),
};

/** The web: the page's address is the link that started the app. */
export function linkService(): LinkService {
  return linkServiceForTests() ?? pageLinks;
}
