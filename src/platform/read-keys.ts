/** The keys that hold a value, with their values. */
export function readKeys(keys: readonly string[], read: (key: string) => string | null): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of keys) {
    const value = read(key);
    if (value !== null) values[key] = value;
  }
  return values;
}
