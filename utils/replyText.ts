// The server's replies are drawn as they come; a field of the wrong type must read as nothing, never as
// "[object Object]" nor as a child element that throws the whole screen away.

/** A reply's field as text: a text as it came, a finite number as its digits, anything else as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/** A message worth showing: text with something to read in it; anything else is no message. */
export function messageText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The `msg` of a reply when it is a message to show, so that the caller's own text shows otherwise. */
export function replyMessage(reply: unknown): string | undefined {
  return typeof reply === 'object' && reply !== null
    ? messageText((reply as {msg?: unknown}).msg)
    : undefined;
}
