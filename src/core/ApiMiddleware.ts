import { ApiClient, type CallOptions } from './ApiClient';
import { isOfflineMode } from './onlineState';

/**
 * The call gate: while the stored online status says offline nothing is sent and the
 * promise resolves with no value. Otherwise GET, POST and PUT go to ApiClient, with the
 * call's idempotency key when it has one.
 */
export async function ApiMiddleware(
  url: string,
  data: any,
  method: string,
  call?: CallOptions,
): Promise<any> {
  let offline: boolean;
  try {
    offline = isOfflineMode();
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
  if (offline) return undefined;

  switch (method) {
    // The key goes only with the calls that have one.
    case 'POST':
      return call ? ApiClient.post(url, data, call) : ApiClient.post(url, data);
    case 'GET':
      return call ? ApiClient.get(url, data, call) : ApiClient.get(url, data);
    case 'PUT':
      return call ? ApiClient.put(url, data, call) : ApiClient.put(url, data);
    default:
      return undefined;
  }
}
