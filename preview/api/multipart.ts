// Multipart form bodies as the server reads them: from the bytes on the wire (the preview's server)
// or from the phone's FormData object (the Jest adapter, where nothing is encoded).
import {hasControlCharacters} from './fields.ts';

export interface UploadedFile {
  /** The form field the part came under ("file", "audio"). */
  field: string;
  fileName: string;
  type: string;
  /** The file's bytes; null when only a location came (the phone's FormData under Jest). */
  bytes: Uint8Array | null;
  /** The location the phone named, when the part came as {uri, type, name}. */
  uri?: string;
}

export interface MultipartBody {
  multipart: true;
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function isMultipart(body: unknown): body is MultipartBody {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as {multipart?: unknown}).multipart === true
  );
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? '').trim() || null : null;
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Parses a multipart/form-data body; null when it is not one or is malformed. */
export function parseMultipart(
  bytes: Uint8Array,
  contentType: string | undefined,
): MultipartBody | null {
  if (
    !contentType ||
    !contentType.toLowerCase().includes('multipart/form-data')
  ) {
    return null;
  }
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return null;
  }
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const delimiter = Buffer.from(`--${boundary}`);
  const body: MultipartBody = {multipart: true, fields: {}, files: []};
  let start = buffer.indexOf(delimiter);
  if (start < 0) {
    return null;
  }
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // "--" after the delimiter closes the body.
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') {
      break;
    }
    const next = buffer.indexOf(delimiter, partStart);
    if (next < 0) {
      break;
    }
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = buffer.subarray(partStart + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const disposition =
        /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const field = headerParam(disposition, 'name') ?? '';
      const fileName = headerParam(disposition, 'filename');
      if (fileName !== undefined) {
        body.files.push({
          field,
          fileName: decodeName(fileName),
          type:
            /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ??
            'application/octet-stream',
          bytes: new Uint8Array(content),
        });
      } else {
        body.fields[field] = content.toString('utf8');
      }
    }
    start = next;
  }
  return body;
}

interface PhonePart {
  fieldName?: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** Reads the phone's FormData (parts of {uri, type, name} or text); null for anything else. */
export function fromPhoneFormData(data: unknown): MultipartBody | null {
  const getParts = (data as {getParts?: unknown} | null)?.getParts;
  if (typeof getParts !== 'function') {
    return null;
  }
  const parts = (getParts as () => PhonePart[]).call(data);
  const body: MultipartBody = {multipart: true, fields: {}, files: []};
  for (const part of parts) {
    const field = part.fieldName ?? '';
    if (typeof part.uri === 'string') {
      body.files.push({
        field,
        fileName: part.name ?? '',
        type:
          typeof part.type === 'string'
            ? part.type
            : 'application/octet-stream',
        bytes: null,
        uri: part.uri,
      });
    } else {
      body.fields[field] = String(part.string ?? '');
    }
  }
  return body;
}

/** The media type of a declared content type: lower-cased, without its parameters. */
export const mediaTypeOf = (declared: string): string =>
  (declared.split(';')[0] ?? '').trim().toLowerCase();

// A stored type goes back out as a response header, which carries printable ASCII as it came and nothing else.
const HEADER_TEXT = /^[\x20-\x7e]*$/;

/**
 * Why a part's declared type is refused, or null when `accepts` takes its media type. The type is judged
 * as declared, never by the bytes: the phones label their files themselves.
 */
export function declaredTypeRefusal(
  declared: string,
  accepts: (mediaType: string) => boolean,
  refusal: string,
): string | null {
  if (hasControlCharacters(declared)) {
    return 'The file type cannot contain control characters';
  }
  if (!HEADER_TEXT.test(declared)) {
    return 'The file type must be plain ASCII text';
  }
  return accepts(mediaTypeOf(declared)) ? null : refusal;
}
