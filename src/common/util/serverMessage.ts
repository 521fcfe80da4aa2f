// The first text of a refusal body's `Message` list.

/** `Message`[0] of the body when it is a non-empty text, else "". */
export function firstMessage(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ''
  const list = (body as { Message?: unknown }).Message
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'string' ? first : ''
}
