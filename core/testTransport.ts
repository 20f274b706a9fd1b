// Test double of the transport: records what the client asks and answers with the test's reply.
import { setTransportForTesting } from './api';
import type { ApiEnvelope, TransportRequest } from './apiTypes';

/** An Error is thrown, as a request that never reached the back end would be. */
export type Reply = ApiEnvelope | Error | Promise<ApiEnvelope>;

export type RecordedTransport = {
  /** This test's requests, in the order sent. */
  requests: TransportRequest[];
  /** Answers each request; a test may replace it. */
  reply: (request: TransportRequest) => Reply;
};

export const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data });

const unscripted = (request: TransportRequest): Reply => new Error(`no reply scripted for ${request.method} ${request.path}`);

/**
 * Installs the recording transport before each test of the enclosing block and removes it after
 * the block. Each test starts with no requests and with `defaultReply` (without one, every request fails).
 */
export function recordTransport(defaultReply: (request: TransportRequest) => Reply = unscripted): RecordedTransport {
  const transport: RecordedTransport = { requests: [], reply: defaultReply };
  beforeEach(() => {
    transport.requests = [];
    transport.reply = defaultReply;
    setTransportForTesting({
      request: async (request) => {
        transport.requests.push(request);
        const answer = transport.reply(request);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
  });
  afterAll(() => setTransportForTesting(undefined));
  return transport;
}
