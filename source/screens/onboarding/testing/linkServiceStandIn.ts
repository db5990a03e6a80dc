import { APIConfig } from '../../../api/APIConfig';
import { setLinkServiceForTests } from '../../../platform/links';

/** The system's link service: the starting link, and links sent while the app runs. */
export interface LinkServiceStandIn {
  initialURL: string | null;
  listeners: ((url: string) => void)[];
  /** How many listeners the app has removed. */
  removed: number;
  open(url: string): void;
}

/**
 * Puts a stand-in for the link service in place before each test of the calling file (no
 * starting link, no listeners) and takes it away after each.
 */
export function installLinkServiceStandIn(): LinkServiceStandIn {
  const links: LinkServiceStandIn = {
    initialURL: null,
    listeners: [],
    removed: 0,
    open(url) {
      this.listeners.forEach((listener) => listener(url));
    },
  };
  beforeEach(() => {
    links.initialURL = null;
    links.listeners = [];
    links.removed = 0;
    setLinkServiceForTests({
      addURLListener: (listener) => {
        links.listeners.push(listener);
        return { remove: () => (links.removed += 1) };
      },
      getInitialURL: async () => links.initialURL,
    });
  });
  afterEach(() => setLinkServiceForTests(undefined));
  return links;
}

/** An app link of the marketplace's web address. */
export const appLink = (path: string) => `https://${APIConfig.LINK_HOST}${path}`;
