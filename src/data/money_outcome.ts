import { isFailure } from './reply';

/**
 * A money request whose outcome only the server knows: no reply (time-out,
 * transport failure), an HTTP error, a 200 that cannot be read, or a failure
 * inside the app. The server may have moved the money, so this is neither a
 * success nor a refusal. Only a JSON reply, or a session refused before the
 * request went or at the door (401), says what happened.
 */
export function isOutcomeUnknown(result: unknown): boolean {
  return isFailure(result) && result.kind !== 'sessionExpired' && result.kind !== 'rejected';
}
