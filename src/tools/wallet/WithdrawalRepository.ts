import { Endpoints } from '../../core/api/Endpoints';
import { postForReply, ReplyShapeError } from '../../core/api/Reply';
import { isJsonObject, textForm, type JsonValue } from '../../core/json';
import { WithdrawalRequest } from '../../models/WithdrawalRequest';

/** One page of withdrawal requests with the text form of "total" ("null" when there is none). */
export interface WithdrawalPage {
  totalTransactions: string;
  transactionsList: WithdrawalRequest[];
}

/** What a sent request's reply says: "error" (a boolean) and "message" (a text, or null). */
export interface WithdrawalOutcome {
  error: boolean;
  message: string | null;
}

function requestOf(v: JsonValue): WithdrawalRequest {
  if (!isJsonObject(v)) throw new ReplyShapeError('A withdrawal request is not an object');
  return WithdrawalRequest.fromJson(v);
}

/**
 * The seller's withdrawal requests; holds no state. A failed request becomes "Something went
 * wrong, " and its text; a reply of the wrong shape is a `TypeError`.
 */
export const WithdrawalRepository = {
  /** A page of the fields given; "error" is not consulted, "data" must be a list. */
  async getWithdrawalRequests(fields: Record<string, string>): Promise<WithdrawalPage> {
    const reply = await postForReply(Endpoints.get_withdrawal_request, fields);
    return { totalTransactions: textForm(reply.get('total')), transactionsList: reply.list('data').map(requestOf) };
  },

  async sendWithdrawalRequest(fields: Record<string, string>): Promise<WithdrawalOutcome> {
    const reply = await postForReply(Endpoints.send_withdrawal_request, fields);
    return { error: reply.error(), message: reply.message() };
  },
};
