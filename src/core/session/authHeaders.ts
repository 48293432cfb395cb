import { appSession } from './SessionProvider';

/** The "Authorization" header of every request, or none while no usable token is stored. */
export function authHeaders(): Record<string, string> {
  const token = appSession().token;
  if (!token || token.trim() === '') return {};
  return { Authorization: `Bearer ${token}` };
}
