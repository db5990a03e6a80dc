import { common } from './common';
import { landing } from './landing';
import { login } from './login';
import { phoneAuth } from './phoneAuth';
import { register } from './register';
import { splash } from './splash';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  splash,
  landing,
  login,
  register,
  phoneAuth,
};
