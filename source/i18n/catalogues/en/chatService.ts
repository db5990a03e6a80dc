import { defineTexts } from '../../define';

/** The failures of the chat's database and file store, as their alerts read. */
export const chatServiceTexts = defineTexts('chatService', {
  lost: 'The connection to the chat was lost',
  signIn: 'The chat could not sign in',
  notUploaded: 'The picture could not be uploaded',
  noAddress: 'The picture has no address',
});
