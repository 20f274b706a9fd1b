import { request } from 'node:http';

export type TestReply = { status: number; body: any; type?: string };

/**
 * One request to a running local back end, for its tests: plain node:http, as the test preset
 * swaps the global fetch for the app's own. A JSON body goes out as JSON; a JSON answer comes
 * back parsed, anything else as text.
 */
export function requestServer(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<TestReply> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      baseUrl + path,
      { method, headers: { ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const json = res.headers['content-type']?.includes('json');
          resolve({ status: res.statusCode ?? 0, body: json && text ? JSON.parse(text) : text, type: res.headers['content-type'] });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
