import type { APIForm } from './formParts';

/**
 * Turns a form of the form builders into the platform's multipart body. React Native's FormData
 * uploads a file given as {uri, name, type}; a browser's (and Node's) FormData cannot read such a
 * record, so there a picked picture, whose address is a blob: or data: address, is fetched into a
 * Blob and appended under its file name and media type.
 */
export async function toMultipartBody(form: APIForm): Promise<FormData> {
  const body = new FormData();
  const takesFileRecords = typeof (body as { getParts?: unknown }).getParts === 'function';
  for (const part of form) {
    if (!('file' in part)) {
      body.append(part.name, part.value);
    } else if (!takesFileRecords && /^(blob|data):/i.test(part.file.uri)) {
      const contents = await (await globalThis.fetch(part.file.uri)).blob();
      body.append(part.name, new Blob([contents], { type: part.file.type }), part.file.name);
    } else {
      body.append(part.name, part.file as unknown as Blob);
    }
  }
  return body;
}

/**
 * A PUT sends the form's text parts as one JSON object, in part order; a later part of the same
 * name replaces an earlier one, and file parts are left out.
 */
export function toJSONBody(form: APIForm): string {
  const object: Record<string, string> = {};
  for (const part of form) {
    if ('value' in part) {
      object[part.name] = part.value;
    }
  }
  return JSON.stringify(object);
}
