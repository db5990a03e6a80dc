/**
 * Web: the faces are declared by the page itself (public/index.html, written by
 * scripts/web-assets/build.mjs) as subset WOFF2 with `font-display: swap`. The browser fetches a
 * face when text first uses it and draws meanwhile in a fallback font, so nothing waits here.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
