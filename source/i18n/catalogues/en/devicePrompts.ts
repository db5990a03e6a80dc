import { defineTexts } from '../../define';

/** What the phone's own dialogs show: the picture source's buttons, the notification channel. */
export const devicePromptTexts = defineTexts('devicePrompts', {
  takePhoto: 'Take Photo…',
  chooseLibrary: 'Choose from Library…',
  notifications: 'Notifications',
});
