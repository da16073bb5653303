// Long lists go to the database in chunks: a multi-row insert or an "in (...)"
// list stays well below every database's bound-parameter limit.

/** Rows (or ids) per statement. */
export const CHUNK = 400;

/** Runs `write` over `rows` a chunk at a time, one after the other. */
export async function inChunks<T>(rows: readonly T[], write: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await write(rows.slice(i, i + CHUNK));
}
