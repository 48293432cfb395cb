/** `type` 1 the description, 2 the short description, any other the extra description. */
export function AddDescriptionBox(_props: { type: number }) {
  return null;
}
