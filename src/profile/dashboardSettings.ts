/*
 * Posts the settings request and turns the loosely typed reply into either an error with the
 * server's message or the four values the dashboard uses. The fetching function hands the JSON to
 * the reading one, which checks its shape from the outside in. A reply of the wrong shape throws a
 * TypeError, while a reply that reports an error is an ordinary return value.
 */
import { apiClient } from '../core/api/ApiClient';
import { Endpoints } from '../core/api/Endpoints';
import { repositoryFailure } from '../core/api/errors';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../core/json';

/** The four settings the dashboard keeps app-wide. */
export interface DashboardSettings {
  supportedLocals: string | null;
  maintenanceFlag: string | null;
  maintenanceMessage: string | null;
  deliveryBoyOtpSetting: string;
}

export type DashboardSettingsReply = { error: true; message: string | null } | { error: false; settings: DashboardSettings };

function text(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  // An absent key and an explicit null both read as null; a number such as 1 throws instead of
  // being converted.
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** Reads a `get_settings` reply the way the dashboard needs it: its "error", its message, its system settings. */
export function readDashboardSettings(reply: JsonValue): DashboardSettingsReply {
  if (!isJsonObject(reply)) throw new TypeError('The settings reply is not a JSON object');
  if (typeof reply.error !== 'boolean') throw new TypeError('"error" is not a boolean');
  const message = text(reply, 'message');
  if (reply.error) return { error: true, message };
  const data = reply.data;
  // Data that is not an object becomes undefined here and so ends in the same TypeError as an
  // empty list.
  const list = isJsonObject(data) ? data.system_settings : undefined;
  if (!Array.isArray(list) || !isJsonObject(list[0])) throw new TypeError('The settings carry no system settings');
  const s = list[0];
  return {
    error: false,
    settings: {
      supportedLocals: text(s, 'supported_locals'),
      maintenanceFlag: text(s, 'is_seller_app_under_maintenance'),
      maintenanceMessage: text(s, 'message_for_seller_app'),
      deliveryBoyOtpSetting: textForm(s.is_delivery_boy_otp_setting_on),
    },
  };
}

/** Posts `get_settings` with no fields for the dashboard. */
export async function fetchDashboardSettings(): Promise<DashboardSettingsReply> {
  let reply: JsonValue;
  try {
    reply = await apiClient.post(Endpoints.get_settings, {});
  } catch (e) {
    throw repositoryFailure(e);
  }
  // Outside the try, so a shape error leaves as a plain TypeError and does not pass through
  // repositoryFailure.
  return readDashboardSettings(reply);
}
