import { account } from './account';
import { changePassword } from './changePassword';
import { chat } from './chat';
import { common } from './common';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  account,
  changePassword,
  chat,
};
