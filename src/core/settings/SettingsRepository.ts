import { Endpoints } from '../api/Endpoints';
import { postForReply, ReplyShapeError, type PostOptions, type Reply } from '../api/Reply';
import { isJsonObject, textForm, type JsonObject } from '../json';
import { SystemSettings } from './SystemSettings';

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
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReplyShapeError(`"${key}" is not text`);
  return v;
}

/** Reads a `get_settings` reply the way the dashboard needs it: its "error", its message, its system settings. */
export function readDashboardSettings(reply: Reply): DashboardSettingsReply {
  const error = reply.error();
  const message = reply.message();
  if (error) return { error: true, message };
  const data = reply.get('data');
  const list = isJsonObject(data) ? data.system_settings : undefined;
  if (!Array.isArray(list) || !isJsonObject(list[0])) throw new ReplyShapeError('The settings carry no system settings');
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

function fetchSettings(options: PostOptions): Promise<Reply> {
  return postForReply(Endpoints.get_settings, {}, options);
}

/**
 * The server's published configuration (`get_settings`), the one place that asks for it. The
 * splash, the dashboard and the policy pages each read the reply with their own strictness.
 */
export const SettingsRepository = {
  /** The app-wide settings from the reply's "data" object; its "error" flag is not looked at. */
  async getSystemSettings(options: PostOptions = {}): Promise<SystemSettings> {
    return SystemSettings.fromJson((await fetchSettings(options)).object('data'));
  },

  /** The dashboard's reading: "error" must be a boolean, the system settings must be there. */
  async getDashboardSettings(options: PostOptions = {}): Promise<DashboardSettingsReply> {
    return readDashboardSettings(await fetchSettings(options));
  },

  /** The reply's "data" unchanged, under the name "policy". */
  async getPolicies(options: PostOptions = {}): Promise<JsonObject> {
    return { policy: (await fetchSettings(options)).get('data') ?? null };
  },
};
