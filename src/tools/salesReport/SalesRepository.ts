import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions } from '../../core/api/Reply';
import { isJsonObject } from '../../core/json';
import { parseIntStrict } from '../../core/textParse';
import { SalesReportItem } from '../../models/SalesReportItem';

/** The report's four totals, texts as the server sent them. */
export interface SalesTotals {
  total: string;
  grandTotal: string;
  totalDeliveryCharge: string;
  grandFinalTotal: string;
}

/** One `get_sales_list` reply: a refusal with its message, or a page with the totals. */
export type SalesListReply =
  | { refused: true; message: string }
  | { refused: false; message: string; totals: SalesTotals; totalCount: number; rows: () => SalesReportItem[] };

export const SalesRepository = {
  /**
   * "limit", "offset" and, when filtered, "start_date" and "end_date". A value of the wrong type,
   * a "total" that is no whole number or a row that is not a sales row is a malformed reply.
   */
  async getSalesList(fields: Record<string, string>, options: PostOptions = {}): Promise<SalesListReply> {
    const reply = await postForReply(Endpoints.get_sales_list, fields, options);
    const message = reply.message() ?? '';
    if (reply.error()) return { refused: true, message };
    const total = reply.optionalText('total') ?? '';
    const totalCount = parseIntStrict(total);
    if (totalCount === null) throw new ReplyShapeError('"total" is not a whole number');
    const rows = reply.list('rows');
    return {
      refused: false,
      message,
      totals: {
        total,
        grandTotal: reply.optionalText('grand_total') ?? '',
        totalDeliveryCharge: reply.optionalText('total_delivery_charge') ?? '',
        grandFinalTotal: reply.optionalText('grand_final_total') ?? '',
      },
      totalCount,
      rows: () =>
        rows.map((v) => {
          if (!isJsonObject(v)) throw new ReplyShapeError('A sales row is not an object');
          return SalesReportItem.fromJson(v);
        }),
    };
  },
};
