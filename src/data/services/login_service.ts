import { errorText } from '@/platform/error_text';
import { Service } from '@/platform/reactive';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { callApi, fail, readReply, type Failure, type Ladder } from '@/data/reply';

/** How long the sign-in waits for its reply. */
export const LOGIN_TIME_LIMIT_MS = 15_000;

export const LOGIN_TIMEOUT = 'Request timeout';
export const LOGIN_NO_NETWORK = 'No internet connection. Please check your network.';
export const LOGIN_SERVER_DOWN = 'Server is experiencing issues. Please try again later.';
export const LOGIN_UNAUTHORIZED = 'Invalid User ID or Password';
export const LOGIN_BAD_FORMAT = 'Server returned invalid format';
export const LOGIN_BAD_DATA = 'Server returned invalid data';

/** A sign-in failure; `timedOut` tells a time-out from a connection that failed. */
export interface LoginFailure extends Failure {
  timedOut?: boolean;
}

const ladder: Ladder = {
  notJson: LOGIN_BAD_FORMAT,
  notObject: LOGIN_BAD_DATA,
  status: (code) =>
    code === 500
      ? LOGIN_SERVER_DOWN
      : code === 401
        ? LOGIN_UNAUTHORIZED
        : 'Server returned status code: ' + String(code),
  noReply: (_reason, raw) => (raw.timedOut ? LOGIN_TIMEOUT : LOGIN_NO_NETWORK),
};

/** Sign-in client: the plain client with its own time limit; no token is sent. */
export class LoginService extends Service {
  /**
   * Sends the ID and password; the reply object (any `status`), or a failure:
   * `status` with the code, `notJson`, `noReply` (with `timedOut`), `error`.
   */
  async signIn(userId: string, password: string): Promise<JsonMap | LoginFailure> {
    try {
      const raw = await callApi({
        method: 'POST',
        path: 'login',
        body: { json: { txtUserID: userId, txtPassword: password } },
        acceptJson: false,
        timeoutMs: LOGIN_TIME_LIMIT_MS,
        // The member ID and token are stored and sent back with every request: a number keeps its digits.
        exactNumbers: true,
      });
      const reply = await readReply(raw, ladder);
      if (reply !== raw.body) {
        const f: LoginFailure = reply as Failure;
        if (f.kind === 'noReply') f.timedOut = raw.timedOut;
        return f;
      }
      // An empty object carries nothing to sign in with.
      return isJsonMap(reply) && Object.keys(reply).length > 0
        ? reply
        : fail('notJson', LOGIN_BAD_DATA, raw.status);
    } catch (e) {
      return fail('error', errorText(e));
    }
  }
}
