// What the account service's answer says; the sign-in screen reads it without loading the request.

/** Whether the service accepted the credentials: only the truth value true counts. */
export function isAccepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { Success?: unknown }).Success === true;
}

/** `UserId` exactly as the service sent it, whatever its type. */
export function userIdOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { UserId?: unknown }).UserId : undefined;
}
