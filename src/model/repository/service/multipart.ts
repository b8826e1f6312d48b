export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; bytes: Uint8Array };

const encoder = new TextEncoder();

// Quotes and line breaks in a name would end the header early: escape them as browsers do.
const quoted = (value: string) =>
  `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;

// eslint-disable-next-line no-control-regex
const isAscii = (value: string) => /^[\x00-\x7F]*$/.test(value);

function headersOf(part: MultipartPart): string {
  if (part.kind === 'file') {
    return (
      `content-disposition: form-data; name=${quoted(part.name)}; filename=${quoted(part.fileName)}\r\n` +
      'content-type: application/octet-stream\r\n'
    );
  }
  const disposition = `content-disposition: form-data; name=${quoted(part.name)}\r\n`;
  return isAscii(part.value)
    ? disposition
    : `${disposition}content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n`;
}

// A boundary needs only be unlikely to occur in the body, not unguessable.
export function randomBoundary(): string {
  const digits = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  return `tallo-${digits.join('')}`;
}

/** A multipart/form-data body with its parts in the given order. */
export function multipartBody(parts: readonly MultipartPart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    chunks.push(encoder.encode(`--${boundary}\r\n${headersOf(part)}\r\n`));
    chunks.push(part.kind === 'file' ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
