import type { NotificationPayload } from './fcmService';

/**
 * A notification's link is outside input that decides what the web view opens: only an absolute
 * http or https address is loaded, and what is loaded is the address as it was checked (the parser's
 * normal form), never the raw text.
 */
export function safeLink(payload: NotificationPayload | null | undefined): string | null {
  const url = payload?.url;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
