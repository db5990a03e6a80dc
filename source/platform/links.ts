import * as Linking from 'expo-linking';

import { type LinkService, linkServiceForTests } from './linksCommon';

export type { LinkService, LinkSubscription } from './linksCommon';
export { setLinkServiceForTests } from './linksCommon';

const systemLinks: LinkService = {
  addURLListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
  getInitialURL: () => Linking.getInitialURL(),
};

/** Phones: the app links the system hands to the app, through expo-linking. */
export function linkService(): LinkService {
  return linkServiceForTests() ?? systemLinks;
}
