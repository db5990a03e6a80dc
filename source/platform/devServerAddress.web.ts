/** Web: the page's own origin is already the development server's; nothing to add. */
export function devServerBaseURL(): string | undefined {
  return undefined;
}
