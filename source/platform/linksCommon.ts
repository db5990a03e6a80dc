/** The link service: app links opened while the app runs, and the link that started it. */
export interface LinkSubscription {
  remove(): void;
}

export interface LinkService {
  /** Each link opened while the app runs ("url" event). */
  addURLListener(listener: (url: string) => void): LinkSubscription;
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
}

let serviceForTests: LinkService | undefined;

/** Test seam: a fake stands in for the system's link service; undefined restores it. */
export function setLinkServiceForTests(service: LinkService | undefined): void {
  serviceForTests = service;
}

export function linkServiceForTests(): LinkService | undefined {
  return serviceForTests;
}
