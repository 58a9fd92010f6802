import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { isApiPath, routedPath } from './http';

// API replies go out compressed, as a real platform sends them, in the coding the client
// accepts: brotli first, else gzip. Small replies are not worth it.

const MIN_BYTES = 1024;
// A middle brotli quality, as servers use for replies made on the fly.
const BROTLI_QUALITY = 5;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Coding = 'br' | 'gzip';

/** The coding to send for an Accept-Encoding header, or null for none. */
export function codingFor(accept: string | string[] | undefined): Coding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) => offered.get(coding) ?? offered.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

export function installCompression(app: FastifyInstance): void {
  // After the pipeline's own onSend, which keeps the plain reply for an idempotency key.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiPath(routedPath(request))) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    if (!/accept-encoding/i.test(String(vary ?? ''))) {
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    const size = Buffer.byteLength(payload);
    const coding = size < MIN_BYTES ? null : codingFor(request.headers['accept-encoding']);
    if (!coding) return payload;
    const body =
      coding === 'br'
        ? await brotli(payload, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: size,
            },
          })
        : await gzipped(payload);
    reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    return body;
  });
}
