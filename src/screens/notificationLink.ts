import type { NotificationPayload } from '../services/fcmService';

/**
 * A notification's link is outside input that decides what the web view opens: only an absolute
 * http or https address is loaded.
 */
export function safeLink(payload: NotificationPayload | null | undefined): string | null {
  const url = payload?.url;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
