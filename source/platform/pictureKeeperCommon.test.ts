/*
 * Checks which picture addresses may be stored unchanged: the type has to be on the list and the
 * whole address within the limit.
 */
import { isKeepableDataURL, MAX_KEPT_DATA_URL_LENGTH } from './pictureKeeperCommon';

/**
 * These 23 characters count towards the limit, so the longest accepted case carries 1,499,977
 * characters of data.
 */
const JPEG = 'data:image/jpeg;base64,';

test.each<[string, string, boolean]>([
  ['a small JPEG', `${JPEG}/9j/4AAQ`, true],
  ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', true],
  ['one at the limit', JPEG + 'A'.repeat(MAX_KEPT_DATA_URL_LENGTH - JPEG.length), true],
  ['one over the limit', JPEG + 'A'.repeat(MAX_KEPT_DATA_URL_LENGTH - JPEG.length + 1), false],
  ['a blob: address, gone after a reload', 'blob:http://127.0.0.1:8080/5d1c', false],
  ['a picture that is HTML', 'data:text/html;base64,PHNjcmlwdD4=', false],
  ['an SVG, which can hold a script', 'data:image/svg+xml;base64,PHN2Zz4=', false],
  ['a web address', 'https://shop.example.my/p.jpg', false],
])('%s is kept as it is: %s', (_case, uri, keepable) => {
  expect(isKeepableDataURL(uri)).toBe(keepable);
});
