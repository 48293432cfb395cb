// Helpers for the lookup holder tests: replies held back until released, and the open forms.
import type { FakeServer } from './kit';
import type { Reply } from '../../sandbox/router';
import { AddProductProvider, activeAddProductProvider } from '../product_editor/add/AddProductProvider';
import { EditProductProvider, activeEditProductProvider } from '../product_editor/edit/EditProductProvider';

/** Holds every reply of an endpoint until a test releases it; `replies` lets it answer its own. */
export function holdReplies(server: FakeServer, name: string, reply?: (fields: Record<string, string>) => Reply) {
  const waiting: Array<() => void> = [];
  server.answer(name, (fields, s) => new Promise<Reply>((resolve) => waiting.push(() => resolve(reply ? reply(fields) : s.sandboxReply(name, fields)))));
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

/** Both wizards open on fresh forms. */
export function openForms(): { add: AddProductProvider; edit: EditProductProvider } {
  const add = new AddProductProvider();
  const edit = new EditProductProvider();
  activeAddProductProvider.current = add;
  activeEditProductProvider.current = edit;
  return { add, edit };
}

export function closeForms(): void {
  activeAddProductProvider.current = null;
  activeEditProductProvider.current = null;
}

/** The fields of every request to an endpoint, as [key, value] pairs in order. */
export function sent(server: FakeServer, name: string): [string, string][][] {
  return server.callsTo(name).map((c) => Object.entries(c.fields));
}
