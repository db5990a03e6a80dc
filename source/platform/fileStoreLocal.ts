import { chatServiceTexts } from '../i18n/catalogues/en/chatService';
import { translate } from '../i18n/texts';
import { toMultipartBody } from './formData';
import type { FileStore } from './realtimeTypes';

async function refusal(answer: Response, fallback: string): Promise<Error> {
  const body = (await answer.json().catch(() => ({}))) as { error?: unknown };
  return new Error(typeof body.error === 'string' && body.error !== '' ? body.error : fallback);
}

/**
 * The local marketplace's file store: `/files/<path>` over HTTP with the realtime token as
 * bearer; the picture goes as the multipart part "file".
 */
export function createLocalFileStore(serverBaseURL: string, realtimeToken: string): FileStore {
  const address = (path: string) => `${serverBaseURL}files/${path.replace(/^\/+/, '')}`;
  const headers = { Accept: 'application/json', Authorization: `Bearer ${realtimeToken}` };
  return {
    async upload(path, file) {
      const name = path.split('/').pop() ?? 'file.png';
      const body = await toMultipartBody([{ name: 'file', file: { ...file, name } }]);
      const answer = await globalThis.fetch(address(path), { method: 'POST', headers, body });
      if (!answer.ok) {
        throw await refusal(answer, translate(chatServiceTexts, 'notUploaded'));
      }
    },
    async downloadURL(path) {
      const answer = await globalThis.fetch(`${address(path)}?address`, { headers });
      if (!answer.ok) {
        throw await refusal(answer, translate(chatServiceTexts, 'noAddress'));
      }
      const { url } = (await answer.json()) as { url?: unknown };
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
        throw new Error(translate(chatServiceTexts, 'noAddress'));
      }
      return url;
    },
  };
}
