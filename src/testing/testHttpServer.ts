/*
 * Runs a real server on the loopback address: a test points its client at `url`, makes its calls
 * and reads `seen` for what arrived. An entry is stored once the body is complete and before any
 * reply, so a request left unanswered is recorded too.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A local HTTP server for client tests: records every request and answers by path.

type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      // The query is cut off, so `/x/fail?a=1` still ends in `/fail`.
      const path = entry.url.split('?')[0];
      if (path.endsWith('/slow')) return; // never answers: the client's time-out must fire
      const reply = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (path.endsWith('/fail')) return reply(500, { errorMessage: 'server broke' });
      if (path.endsWith('/created')) return reply(201, { trackingUri: 'trk-42' });
      reply(200, { ok: true, method: entry.method, url: entry.url });
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and one held by `/slow` would keep it from
        // finishing.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
