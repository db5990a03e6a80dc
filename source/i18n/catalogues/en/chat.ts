import { defineTexts } from '../../define';

/** The conversations with the shop's administrator. */
export const chatTexts = defineTexts('chat', {
  title: 'Messages',
  startChatting: 'Start chatting With our admin',
  chat: 'Chat',
  conversation: 'Conversation with {{name}}: {{preview}}',
  empty: 'This chat is empty',
  imageSent: 'Image is sent',
  back: 'Back',
  reconnecting: 'Connection lost. Reconnecting…',
  noPictureAddress: 'The picture has no address',
  yourMessage: 'Your message',
  messageFrom: 'Message from {{name}}',
  pictureFrom: 'Picture from {{name}}',
  notSent: 'not sent',
  sendPicture: 'Send a picture',
  typeMessage: 'Type a message',
  message: 'Message',
  send: 'Send',
});
