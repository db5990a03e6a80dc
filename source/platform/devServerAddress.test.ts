/*
 * Checks that a host URI becomes a base address without surrounding spaces or path, and that an
 * empty or missing one gives undefined.
 */
import { serverBaseURLOfHostUri } from './devServerAddress';

test.each([
  ['192.168.1.20:8081', 'http://192.168.1.20:8081/'],
  [' 10.0.2.2:8081 ', 'http://10.0.2.2:8081/'],
  ['192.168.1.20:8081/--/products/55', 'http://192.168.1.20:8081/'],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('the development server at %p is reached at %p', (hostUri, baseURL) => {
  expect(serverBaseURLOfHostUri(hostUri)).toBe(baseURL);
});
