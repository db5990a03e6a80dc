import { Home as HomeScreen } from '../screens/catalogue/Home';
import { tableStack } from './stackNavigator';

// The tabs' stacks, made from the route table. The Home tab's first screen is drawn by this
// chunk's own code, so that a start into the tabs fetches no more than it.
export const HomeStack = tableStack('Home', { HomeContent: HomeScreen });
export const RefundStack = tableStack('Refund', {});
export const MessagesStack = tableStack('Messages', {});
export const CartStack = tableStack('Cart', {});
export const AccountStack = tableStack('Account', {});
