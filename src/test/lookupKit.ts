// Helpers for the lookup holder tests: replies held back until released, and the open forms.
import type { FakeServer } from './kit';
import type { Reply } from '../../sandbox/router';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { register, type HolderRegistry } from '../core/holders/HolderRegistry';
import { HolderTree, rootHolders } from '../core/holders/HolderTree';
import { addProductProviderOf, type AddProductProvider } from '../product_editor/add/AddProductProvider';
import { editProductProviderOf, type EditProductProvider } from '../product_editor/edit/EditProductProvider';
import { ActiveAddProduct, ActiveEditProduct } from '../product_editor/form/formSlots';

/** Holds every reply of an endpoint until a test releases it; `replies` lets it answer its own. */
export function holdReplies(server: FakeServer, name: string, reply?: (fields: Record<string, string>) => Reply) {
  const waiting: Array<() => void> = [];
  server.answer(
    name,
    (fields, s) => new Promise<Reply>((resolve) => waiting.push(() => resolve(reply ? reply(fields) : s.sandboxReply(name, fields)))),
  );
  return {
    get held(): number {
      return waiting.length;
    },
    /** Lets the i-th reply still held go (0: the oldest). */
    release(i = 0): void {
      const [go] = waiting.splice(i, 1);
      go();
    },
  };
}

let tree: HolderRegistry | null = null;

/** A holder tree with both wizards open on fresh forms. */
export function openForms(): { add: AddProductProvider; edit: EditProductProvider } {
  render(
    createElement(HolderTree, {
      registrations: [register(ActiveAddProduct, () => new ActiveAddProduct()), register(ActiveEditProduct, () => new ActiveEditProduct())],
      children: null,
    }),
  );
  tree = rootHolders();
  return { add: addProductProviderOf(tree), edit: editProductProviderOf(tree) };
}

/** Both slots empty again, as for a seller who has opened neither wizard. */
export function closeForms(): void {
  tree?.reset([ActiveAddProduct, ActiveEditProduct]);
}

/** The fields of every request to an endpoint, as [key, value] pairs in order. */
export function sent(server: FakeServer, name: string): [string, string][][] {
  return server.callsTo(name).map((c) => Object.entries(c.fields));
}
