export interface TextFieldProps {
  /** Shown while the field is empty. */
  hint: string;
  fieldId: number;
  /** 1 a multi-line keyboard, 2 a text keyboard, anything else digits only. */
  keyboardType: number;
  /** The share of the screen width the field takes. */
  widthFactor: number;
}

export function AddTextField(_props: TextFieldProps) {
  return null;
}

export function EditTextField(_props: TextFieldProps) {
  return null;
}
