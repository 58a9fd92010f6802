import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The web build of the app, served on the same origin as the API.

export const MISSING_BUILD_TEXT =
  'The web build is missing. Run `npm run build:web`, then start the stand-in again.\n';

export function hasWebBuild(webDir: string | undefined): webDir is string {
  return webDir !== undefined && existsSync(join(webDir, 'index.html'));
}

export async function registerWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (hasWebBuild(webDir)) await app.register(fastifyStatic, { root: webDir, wildcard: true });
}

// Client-side routes have no file of their own: they get the app's page. A missing asset
// (a name with an extension) stays a 404.
export function answerWebPath(
  webDir: string | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const path = request.url.split('?')[0];
  const isPageRoute = !/\.[^/]*$/.test(path);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  }
  if (!hasWebBuild(webDir)) {
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(MISSING_BUILD_TEXT);
  }
  if (!isPageRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  return reply.type('text/html; charset=utf-8').sendFile('index.html');
}
