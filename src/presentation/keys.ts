// List keys for rows drawn from server records. The server's ids are the natural keys, but
// it may repeat one, send one as both 33 and "33", or send none a list can use; React then
// drops or duplicates rows on the next update. Every key here is unique within its list.

/**
 * One key per entry, in order: the id as text the first time it is met; for a repeated id,
 * or one that is neither a number nor a text, a key made from the entry's position.
 */
export function listKeys(ids: readonly unknown[]): string[] {
  const taken = new Set<string>();
  return ids.map((id, index) => {
    const own = typeof id === "number" || typeof id === "string" ? String(id) : "";
    let key = own !== "" && !taken.has(own) ? own : `#${index}`;
    // A server id may itself read "#3"; a longer prefix is then free.
    while (taken.has(key)) key = `#${key}`;
    taken.add(key);
    return key;
  });
}

/** The same rows with their `key`s made unique by `listKeys`. */
export function withUniqueKeys<T extends { key: string }>(rows: readonly T[]): T[] {
  const keys = listKeys(rows.map((row) => row.key));
  return rows.map((row, index) => ({ ...row, key: keys[index] ?? row.key }));
}
