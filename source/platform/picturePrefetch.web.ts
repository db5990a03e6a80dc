/** Pictures being fetched, held until they arrive so that their fetch is not dropped. */
const pending = new Set<HTMLImageElement>();

/**
 * Web: fetches a picture at high priority into the browser's cache, so that the picture element
 * drawn later for the same address shows it at once.
 */
export function prefetchPicture(address: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  const settle = () => pending.delete(picture);
  picture.onload = settle;
  picture.onerror = settle;
  pending.add(picture);
  picture.src = address;
}
