/** Reads a request body as the server would: JSON and form-encoded bodies become objects, anything else stays text. */
export function parseBody(
  text: string,
  contentType: string | undefined,
): unknown {
  if (!text) {
    return undefined;
  }
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Left as text: the operation answers it with an envelope, not the server with a crash.
      return text;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

/** The body as an object of fields, or null when it is anything else (absent, text, a list). */
export function asFields(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}
