// The "limit" and "offset" fields every paged endpoint reads.

/** The window a request asks for; null when "limit" or "offset" is not a whole number. */
export function pageWindow(fields: Record<string, string>, defaultLimit = 10): { offset: number; limit: number } | null {
  const read = (text: string | undefined, fallback: number) => (text === undefined || text.trim() === '' ? fallback : Number(text));
  const limit = read(fields.limit, defaultLimit);
  const offset = read(fields.offset, 0);
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) return null;
  return { offset, limit };
}
