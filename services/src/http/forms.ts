/** A request the services refuse with 400: the message says what was wrong with it. */
export class BadRequest extends Error {}

// Fastify refuses some real-world form types (the app sends "...urlencoded;close"), so the front
// handler moves the header here before Fastify sees it, and the routes check it themselves.
export const ORIGINAL_CONTENT_TYPE = 'x-lumora-content-type';

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('Nội dung biểu mẫu mã hoá sai');
  }
}

/** application/x-www-form-urlencoded, strictly: the first value of a repeated name wins. */
export function parseForm(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeComponent(pair.slice(at + 1));
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** The form fields of a POST; a body of another declared type is refused. */
export function readForm(headers: Record<string, string | string[] | undefined>, body: unknown): Map<string, string> {
  const declared = headers[ORIGINAL_CONTENT_TYPE] ?? headers['content-type'];
  const type = (Array.isArray(declared) ? declared[0] : declared) ?? '';
  // No type at all is taken as a form: that is what command-line clients mean.
  if (type !== '' && !/^application\/x-www-form-urlencoded\s*(;|$)/i.test(type.trim())) {
    throw new BadRequest('Yêu cầu phải là biểu mẫu (application/x-www-form-urlencoded)');
  }
  return parseForm(typeof body === 'string' ? body : '');
}

export function readJson(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') throw new BadRequest('Yêu cầu phải có nội dung JSON');
  try {
    return JSON.parse(body);
  } catch {
    throw new BadRequest('Nội dung không phải JSON hợp lệ');
  }
}
