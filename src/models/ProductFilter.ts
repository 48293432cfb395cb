/** One attribute the server offers as a filter: its value names and ids, position by position. */
export interface ProductFilter {
  name: string;
  /** "attribute_values" split at ","; may hold fewer entries than `valueIds`. */
  valueNames: string[];
  /** "attribute_values_id" split at ",". */
  valueIds: string[];
}
