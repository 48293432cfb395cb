import { SettingsRepository } from '../core/settings/SettingsRepository';
import { SettingsHolder } from '../core/settings/SystemSettings';

/** The splash's one request: the server's settings, kept for the whole app. A failure reaches the caller. */
export async function loadSystemSettings(): Promise<void> {
  SettingsHolder.settings = await SettingsRepository.getSystemSettings();
}
