/** Marks a literal as a text key that is looked up later (so the table check sees it). */
export function textKey<K extends string>(key: K): K {
  return key;
}
