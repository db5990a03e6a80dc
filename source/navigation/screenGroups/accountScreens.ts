// The account pages with help and the shop's documents, fetched together: they share the account
// rules, the profile picture, the help documents and the document frame, which would otherwise go
// into the chunk every start loads.
export { Account } from '../../screens/account/Account';
export { MyPoints } from '../../screens/account/MyPoints';
export { MyProfile } from '../../screens/account/MyProfile';
export { HelpSupport } from '../../screens/help/HelpSupport';
export { ViewPDF } from '../../screens/help/ViewPDF';
