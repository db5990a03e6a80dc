import { screenTitle } from './screenTitles';
import { testEachInput } from '../testing/testEachInput';

testEachInput('titles the route %s "%s"', screenTitle, [
  ['Refund', 'Refund'],
  ['MyPoints', 'My Points'],
  ['HelpSupport', 'Help & Support'],
  ['ViewPDF', 'View PDF'],
  ['DocumentsWebView', 'View Documents'],
  ['TransactionHistory', 'Transaction'],
  // A route without a header text of its own reads as its name in words.
  ['ChatRoom', 'Chat Room'],
  // A name an object has of its own is no route: it too reads as words.
  ['toString', 'to String'],
]);
