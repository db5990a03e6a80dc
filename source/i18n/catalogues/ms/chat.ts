/*
 * Gives the conversation list and chat room their Malay texts.
 */
import type { chatTexts } from '../en/chat';
import type { TranslationOf } from '../../define';

/**
 * In conversation, {{name}} and {{preview}} could swap places if the sentence needed it, since the
 * catalogue test compares value names without their order.
 */
export const chat: TranslationOf<typeof chatTexts> = {
  title: 'Mesej',
  startChatting: 'Mulakan perbualan dengan admin kami',
  chat: 'Sembang',
  conversation: 'Perbualan dengan {{name}}: {{preview}}',
  empty: 'Tiada mesej dalam perbualan ini',
  imageSent: 'Gambar telah dihantar',
  back: 'Kembali',
  reconnecting: 'Sambungan terputus. Menyambung semula…',
  noPictureAddress: 'Gambar tiada alamat',
  yourMessage: 'Mesej anda',
  messageFrom: 'Mesej daripada {{name}}',
  pictureFrom: 'Gambar daripada {{name}}',
  notSent: 'tidak dihantar',
  sendPicture: 'Hantar gambar',
  typeMessage: 'Taip mesej',
  message: 'Mesej',
  send: 'Hantar',
};
