import { Endpoints } from '../core/api/Endpoints';
import { postForReply, ReplyShapeError, type Reply } from '../core/api/Reply';
import { isJsonObject, type JsonValue } from '../core/json';
import { parseIntStrict } from '../core/textParse';
import { Product } from '../models/Product';
import type { ProductFilter } from '../models/ProductFilter';

export type { ProductFilter };

/** One answer of `get_products`. */
export interface ProductPage {
  /** "error" was true: the page holds nothing; the list fails it with `message`. */
  refused: boolean;
  /** The reply's "message"; "" when it sent none. */
  message: string;
  /** "total" as a whole number; anything else reads 0. */
  total: number;
  /** "filters" as sent; null when the reply has none. */
  filters: ProductFilter[] | null;
  /** The "data" rows; parsed only for a page the list applies. */
  rows: () => Product[];
}

const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');
const split = (v: JsonValue | undefined) => (text(v) === '' ? [] : text(v).split(','));

function readFilters(reply: Reply): ProductFilter[] | null {
  const v = reply.get('filters');
  if (!Array.isArray(v)) return null;
  return v
    .filter(isJsonObject)
    .map((f) => ({ name: text(f.name), valueNames: split(f.attribute_values), valueIds: split(f.attribute_values_id) }));
}

/** The catalogue's requests; holds no state. Every failed post reads "Something went wrong, " + its text. */
export const ProductRepository = {
  async getProducts(fields: Record<string, string>): Promise<ProductPage> {
    const reply = await postForReply(Endpoints.get_products, fields);
    if (reply.isErrorTrue()) return { refused: true, message: reply.message() ?? '', total: 0, filters: null, rows: () => [] };
    return {
      refused: false,
      message: reply.message() ?? '',
      total: parseIntStrict(reply.looseText('total')) ?? 0,
      filters: readFilters(reply),
      rows: () =>
        reply.list('data').map((v) => {
          if (!isJsonObject(v)) throw new ReplyShapeError('A product is not an object');
          return Product.fromJson(v);
        }),
    };
  },

  /** "product_id", "status": the server's "error" and "message". */
  async updateProductStatus(productId: string, status: string): Promise<{ error: boolean; message: string }> {
    const reply = await postForReply(Endpoints.update_product_status, { product_id: productId, status });
    return { error: reply.isErrorTrue(), message: reply.message() ?? '' };
  },

  async deleteProduct(productId: string): Promise<{ error: boolean; message: string }> {
    const reply = await postForReply(Endpoints.delete_product, { product_id: productId });
    return { error: reply.isErrorTrue(), message: reply.message() ?? '' };
  },

  /** "product_variant_id", "quantity", "type" ("add" or "subtract"), "current_stock", in that order. */
  async manageStock(fields: {
    product_variant_id: string;
    quantity: string;
    type: string;
    current_stock: string;
  }): Promise<{ error: boolean; message: string }> {
    const reply = await postForReply(Endpoints.manage_stock, { ...fields });
    return { error: reply.isErrorTrue(), message: reply.message() ?? '' };
  },
};
