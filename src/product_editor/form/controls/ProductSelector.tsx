export interface EditSelectorProps {
  /** Shown while the kind has no value. */
  placeholder: string;
  selectorId: number;
  /** The page's rebuild, handed to the picker. */
  refresh: () => void;
}

export interface AddSelectorProps extends EditSelectorProps {
  /** Reloads the "Made In" countries with the sheet's search text. */
  searchCountries: () => void;
}

export function AddSelector(_props: AddSelectorProps) {
  return null;
}

export function EditSelector(_props: EditSelectorProps) {
  return null;
}
