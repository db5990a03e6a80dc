import { defineTexts } from '../../define';

/** The phone verification service's own failure. */
export const phoneCheckTexts = defineTexts('phoneCheck', {
  unreachable: 'The verification service could not be reached',
});
