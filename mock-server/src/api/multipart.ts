/*
 * Splits a multipart/form-data body into its parts. The boundary comes from the content type, and
 * a cursor then walks from delimiter to delimiter, reading headers and data between them. A
 * framing error throws, so no partial list is returned.
 */
import { HttpError } from '../http';

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartLimits {
  maxBytes: number;
  maxParts: number;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_HEADER_BYTES = 8 * 1024;

function malformed(): HttpError {
  return new HttpError(400, 'Formularen kunne ikke læses.');
}

/**
 * Takes a quoted or bare boundary of 1 to 70 characters; a bare one ends at whitespace or a
 * semicolon.
 */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;.*?\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType ?? '',
  );
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, 'Forespørgslen skal være en multipart-formular.');
  return boundary;
}

function parseHeaders(block: Buffer): Pick<FormPart, 'name' | 'fileName' | 'contentType'> {
  let name: string | undefined;
  let fileName: string | undefined;
  let contentType: string | undefined;
  for (const line of block.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1];
      fileName = /\bfilename="([^"]*)"/i.exec(value)?.[1];
    } else if (key === 'content-type') {
      contentType = value.toLowerCase();
    }
  }
  // A part may have an empty name but not a missing one.
  if (name === undefined) throw malformed();
  return { name, fileName, contentType };
}

/**
 * A small multipart/form-data reader for one upload: bounded in size, part
 * count and header length, and strict about the framing, so a malformed body
 * is refused rather than guessed at.
 */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
  limits: MultipartLimits,
): FormPart[] {
  if (body.length > limits.maxBytes) throw new HttpError(413, 'Filen er for stor.');
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  // The line break before a delimiter belongs to the framing. Searching for both together keeps it
  // out of the data, while line breaks inside a file stay.
  const between = Buffer.concat([CRLF, delimiter]);
  let cursor = body.indexOf(delimiter);
  if (cursor < 0) throw malformed();
  const parts: FormPart[] = [];
  for (;;) {
    // The cursor stands on a delimiter at the top of each round. With boundary "x" at position 0
    // it moves to 3, and past the line break to 5, where the headers start.
    cursor += delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw malformed();
    cursor += 2;
    const headerEnd = body.indexOf(HEADER_END, cursor);
    if (headerEnd < 0 || headerEnd - cursor > MAX_HEADER_BYTES) throw malformed();
    const headers = parseHeaders(body.subarray(cursor, headerEnd));
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(between, dataStart);
    if (next < 0) throw malformed();
    // The data is a view into body, not a copy, so later writes to body would show in the part.
    parts.push({ ...headers, data: body.subarray(dataStart, next) });
    if (parts.length > limits.maxParts)
      throw new HttpError(400, 'Formularen har for mange felter.');
    // Skips only the line break, leaving the cursor on the delimiter as the next round expects.
    cursor = next + CRLF.length;
  }
}
