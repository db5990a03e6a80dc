import { readableRouteName } from './PlaceholderScreen';

it.each([
  ['Refund', 'Refund'],
  ['MyPoints', 'My Points'],
  ['HelpSupport', 'Help Support'],
  ['ViewPDF', 'View PDF'],
  ['DocumentsWebView', 'Documents Web View'],
])('names the route %s "%s"', (route, title) => {
  expect(readableRouteName(route)).toBe(title);
});
