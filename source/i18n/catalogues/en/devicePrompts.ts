import { defineTexts } from '../../texts';

/** What the phone's own dialogs show: the picture source choice, the notification channel. */
export const devicePromptTexts = defineTexts('devicePrompts', {
  selectPhoto: 'Select Photo',
  takePhoto: 'Take Photo…',
  chooseLibrary: 'Choose from Library…',
  notifications: 'Notifications',
});
