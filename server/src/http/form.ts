import type { FastifyRequest } from 'fastify';

/** A file part of a multipart body, read whole (the multipart limit keeps it at most 10 MB). */
export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

interface MultipartEntry {
  type?: unknown;
  value?: unknown;
  fieldname?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  _buf?: unknown;
}

function entriesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

function isEntry(value: unknown): value is MultipartEntry {
  return typeof value === 'object' && value !== null && 'type' in value;
}

/**
 * The text fields of a request body, whether it came as a multipart form, a URL-encoded form or
 * a JSON object; a name given more than once gives a list. Files are left out.
 */
export function formFields(request: FastifyRequest): Record<string, string | string[]> {
  const body = request.body;
  const fields: Record<string, string | string[]> = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return fields;
  }
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    const texts: string[] = [];
    for (const entry of entriesOf(raw)) {
      if (isEntry(entry)) {
        if (entry.type === 'field' && typeof entry.value === 'string') {
          texts.push(entry.value);
        }
      } else if (typeof entry === 'string') {
        texts.push(entry);
      } else if (typeof entry === 'number' || typeof entry === 'boolean') {
        texts.push(String(entry));
      } else if (entry === null) {
        texts.push('null');
      }
    }
    if (texts.length === 1) {
      fields[name] = texts[0];
    } else if (texts.length > 1) {
      fields[name] = texts;
    }
  }
  return fields;
}

/** The file parts of a multipart body under one field name, in the order they were sent. */
export function formFiles(request: FastifyRequest, name: string): UploadedFile[] {
  const body = request.body;
  if (typeof body !== 'object' || body === null) {
    return [];
  }
  const raw = (body as Record<string, unknown>)[name];
  if (raw === undefined) {
    return [];
  }
  return entriesOf(raw).flatMap((entry) => {
    if (!isEntry(entry) || entry.type !== 'file' || !Buffer.isBuffer(entry._buf)) {
      return [];
    }
    return [
      {
        fieldname: String(entry.fieldname ?? name),
        filename: typeof entry.filename === 'string' ? entry.filename : '',
        mimetype: typeof entry.mimetype === 'string' ? entry.mimetype : '',
        data: entry._buf,
      },
    ];
  });
}

/**
 * A query string as the handlers read it: a key given more than once counts with its last
 * value, so that a repeated key neither fails nor doubles a filter.
 */
export function lastValues(query: unknown): Record<string, unknown> {
  if (typeof query !== 'object' || query === null) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(query as Record<string, unknown>).map(([key, value]) => [
      key,
      Array.isArray(value) ? value[value.length - 1] : value,
    ]),
  );
}
