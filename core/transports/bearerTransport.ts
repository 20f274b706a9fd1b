import { NETWORK_FAILED, TransportError, type ApiEnvelope, type Transport, type TransportRequest } from '../apiTypes';
import { getClientInfo } from '../clientInfo';
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '../config';
import { toEnvelope } from '../envelope';

/** Direct road to the back end. */
export class BearerTransport implements Transport {
  async request(request: TransportRequest): Promise<ApiEnvelope> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      LanguageCode: request.locale.toUpperCase(),
      'x-locale': request.locale.toUpperCase(),
    };
    const info = getClientInfo();
    if (info.clientType) headers['X-Client-Type'] = info.clientType;
    if (info.deviceLabel) headers['X-Device-Label'] = info.deviceLabel;
    if (request.revalidate) headers['Cache-Control'] = 'no-cache';
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';

    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS);
    const onCallerAbort = () => timeout.abort(request.signal?.reason);
    request.signal?.addEventListener('abort', onCallerAbort);
    try {
      const response = await fetch(`${API_BASE_URL}${request.path}`, {
        method: request.method,
        headers,
        body: request.body !== undefined ? JSON.stringify(request.body) : undefined,
        signal: timeout.signal,
      });
      return await toEnvelope(response);
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new TransportError(NETWORK_FAILED, error);
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
