import { screenTitle } from './screenTitles';

it.each([
  ['Refund', 'Refund'],
  ['MyPoints', 'My Points'],
  ['HelpSupport', 'Help & Support'],
  ['ViewPDF', 'View PDF'],
  ['DocumentsWebView', 'View Documents'],
  ['TransactionHistory', 'Transaction'],
  // A route without a header text of its own reads as its name in words.
  ['ChatRoom', 'Chat Room'],
])('titles the route %s "%s"', (route, title) => {
  expect(screenTitle(route)).toBe(title);
});
