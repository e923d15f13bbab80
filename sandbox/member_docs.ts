// A member's list kept as JSON documents in order (bookings, coupons): the table's shape, the
// schema pieces of the control API's lists, and reading a document back with every key.

/** Schema pieces for the documents' values: every one may also be null. */
export const docText = { type: ['string', 'null'], maxLength: 4000 } as const;
export const docNumber = { type: ['number', 'null'] } as const;
export const docInteger = { type: ['integer', 'null'] } as const;
export const docId = {
  anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 200 }, { type: 'null' }],
} as const;

/** The control API's list of documents: up to 500, no key beyond `properties`. */
export function docListSchema<P extends Record<string, object>>(properties: P) {
  return {
    type: 'array',
    maxItems: 500,
    items: { type: 'object', additionalProperties: false, properties },
  } as const;
}

/**
 * The table of a member's documents, with `columns` (SQL column definitions) copied out of each
 * document for queries. `table` and `columns` are constants of this code, never input.
 */
export function memberDocTable(table: string, columns: readonly string[] = []): string {
  const extra = columns.map((c) => `  ${c},\n`).join('');
  return `
CREATE TABLE IF NOT EXISTS ${table} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
${extra}  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_${table}_member ON ${table}(member_id, position);
`;
}

export interface DocRow {
  id: number;
  doc: string;
}

/** The stored document with every key of `keys` (null where left out); no id means the row's. */
export function readDoc<T>(row: DocRow, keys: readonly (keyof T & string)[]): T {
  const doc = JSON.parse(row.doc) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = doc[key] ?? null;
  if (!('id' in doc)) out.id = row.id;
  return out as T;
}
