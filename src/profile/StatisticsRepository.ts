/*
 * Posts fields to two endpoints through one shared helper, which converts client failures with
 * `repositoryFailure` and rejects replies that are not JSON objects.
 */
import { apiClient, type ApiClient } from '../core/api/ApiClient';
import { Endpoints } from '../core/api/Endpoints';
import { repositoryFailure } from '../core/api/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';

/** The dashboard's two requests; holds no state. */
export class StatisticsRepository {
  constructor(private readonly client: ApiClient = apiClient) {}

  private async post(url: URL, fields: Record<string, string>): Promise<JsonObject> {
    let reply: JsonValue;
    try {
      // Awaited inside the `try`, since a promise returned bare would reject past the `catch`.
      reply = await this.client.post(url, fields);
    } catch (e) {
      throw repositoryFailure(e);
    }
    // Outside the `try`, so this TypeError reaches the caller unconverted.
    if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
    return reply;
  }

  /** The decoded `get_statistics` reply. */
  getStatistics(fields: Record<string, string>): Promise<JsonObject> {
    return this.post(Endpoints.get_statistics, fields);
  }

  /** The "grand_final_total" of `get_sales_list`, which must be text. */
  async getSalesTotal(fields: Record<string, string>): Promise<string> {
    const total = (await this.post(Endpoints.get_sales_list, fields)).grand_final_total;
    // A missing total or the number 1500 is refused, not converted; "1500" and even empty text
    // pass.
    if (typeof total !== 'string') throw new TypeError('"grand_final_total" is not text');
    return total;
  }
}
