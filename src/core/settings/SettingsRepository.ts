import { apiClient, type ApiClient } from '../api/ApiClient';
import { Endpoints } from '../api/Endpoints';
import { repositoryFailure } from '../api/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';

function replyObject(reply: JsonValue): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('The settings reply is not a JSON object');
  return reply;
}

/** The server's published configuration (`get_settings`). */
export class SettingsRepository {
  constructor(private readonly client: ApiClient = apiClient) {}

  private async fetch(): Promise<JsonObject> {
    let reply: JsonValue;
    try {
      reply = await this.client.post(Endpoints.get_settings, {});
    } catch (e) {
      throw repositoryFailure(e);
    }
    return replyObject(reply);
  }

  /** The reply's "data" object; its "error" flag is not looked at. */
  async getSettings(): Promise<JsonObject> {
    const data = (await this.fetch()).data;
    if (!isJsonObject(data)) throw new TypeError('The settings "data" is not a JSON object');
    return data;
  }

  /** The reply's "data" unchanged, under the name "policy". */
  async getPolicies(): Promise<JsonObject> {
    return { policy: (await this.fetch()).data ?? null };
  }
}
