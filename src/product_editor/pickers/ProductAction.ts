/** Which list a lookup holder fills: the add form's, the edit form's, or its own (store registration). */
export enum ProductAction {
  addProduct = 'addProduct',
  editProduct = 'editProduct',
  signup = 'signup',
}

/** "ProductAction." followed by the member's name. */
export function productActionText(action: ProductAction): string {
  return `ProductAction.${action}`;
}
