import { defineTexts } from '../../define';

/** The welcome page. */
export const landingTexts = defineTexts('landing', {
  internalDemo: 'Interal Demo Only',
  login: 'Login',
  register: 'Register',
});
