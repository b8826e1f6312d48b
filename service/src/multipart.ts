/*
 * Turns a raw multipart body into the typed fields of a drawing request. Each check raises an
 * HttpError that names what was wrong: first the content type, then the body's form, the part
 * names, the part types and finally the picture's size.
 */
import { HttpError } from './http_error';

export interface DrawingForm {
  prompt: string;
  artStyle: string;
  file: { name: string; bytes: Uint8Array };
}

const expectedParts = ['prompt', 'artStyle', 'file'] as const;

/**
 * The three parts of a drawing start with a reference picture, in their order. The caller has
 * already bounded the raw body; `fileLimit` bounds the picture itself.
 */
export async function parseDrawingForm(
  contentType: string,
  body: Uint8Array,
  fileLimit: number,
): Promise<DrawingForm> {
  // Tested ahead of parsing so that a missing boundary gets its own message, not the general one
  // about a malformed body.
  if (!/;\s*boundary=/i.test(contentType)) {
    throw new HttpError(400, 'multipart/form-data needs a boundary parameter');
  }
  let form: FormData;
  try {
    form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new HttpError(400, 'body is not a well-formed multipart/form-data body');
  }
  const entries = [...form.entries()];
  const names = entries.map(([name]) => name);
  // Tested before the order, so a form without a picture is told just that.
  if (!names.includes('file')) throw new HttpError(400, 'the file part is missing');
  if (names.join(',') !== expectedParts.join(',')) {
    throw new HttpError(
      400,
      `expected the parts ${expectedParts.join(', ')} in this order, got ${names.join(', ') || 'none'}`,
    );
  }
  type Entry = (typeof entries)[number];
  const [[, prompt], [, artStyle], [, file]] = entries as [Entry, Entry, Entry];
  if (typeof prompt !== 'string')
    throw new HttpError(400, 'prompt must be a text part, not a file');
  if (typeof artStyle !== 'string') {
    throw new HttpError(400, 'artStyle must be a text part, not a file');
  }
  // FormData gives a string for a part without a filename and a File for one with it.
  if (typeof file === 'string') {
    throw new HttpError(400, 'file must be a file part with a filename, not a text part');
  }
  // A picture of exactly fileLimit bytes passes; a larger one is refused before its bytes are
  // copied out.
  if (file.size > fileLimit) {
    throw new HttpError(413, `file is larger than ${fileLimit} bytes`);
  }
  return {
    prompt,
    artStyle,
    file: { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) },
  };
}
