// The pending sign-out notice (`LOGOUT_PROCESSING_DATA`): a record whose `message` the sign-in
// screen shows once. Anything unreadable there is no notice.

export interface LogoutNotice {
  message?: string;
  [field: string]: unknown;
}

export function parseNotice(text: string | null | undefined): LogoutNotice | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LogoutNotice) : undefined;
  } catch {
    return undefined;
  }
}

/** The e-mail address to put in the form again, when the notice carries one. */
export function noticeLogin(notice: LogoutNotice | undefined): string {
  return typeof notice?.login === 'string' ? notice.login : '';
}

/** The text to show, only when the notice carries a non-empty text in `message`. */
export function noticeMessage(notice: LogoutNotice | undefined): string | undefined {
  const message = notice?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
