import { isSuccessStatus, type JsonMap } from '@/utils/json_read';

export { ApiBase, apiUrl, buildServerRoot, resolveServerRoot, ServerRoot, SESSION_EXPIRED } from './server';

export type JsonObject = JsonMap;

/** The server's reply object: success is only the JSON value true. */
export interface ReplyEnvelope extends JsonObject {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

export function isSuccess(status: unknown): boolean {
  return isSuccessStatus(status);
}

/** The map a service returns instead of throwing. */
export type ServiceResult = JsonObject & { status: unknown; message?: unknown };
