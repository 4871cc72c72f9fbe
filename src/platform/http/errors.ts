/** The connection could not be made or broke (no reply at all). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** A time limit ran out before the reply came. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}
