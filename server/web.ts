import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

// The web build of the app, served on the same origin as the API.

export const MISSING_BUILD_TEXT =
  'The web build is missing. Run `npm run build:web`, then start the stand-in again.\n';

export function hasWebBuild(webDir: string | undefined): webDir is string {
  return webDir !== undefined && existsSync(join(webDir, 'index.html'));
}

// What the app's page may load: code, data and frames (the sign-on page) of its own origin,
// and the chunks it fetched ahead, run from blob: addresses; pictures and files the browser
// holds in memory (blob: and data: addresses); the inline styles the view kit writes; and
// WebAssembly (the offline database). No inline script runs, and no other site may frame it.
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' blob: 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const isPage = (filePath: string) => /\.html(\.(br|gz))?$/.test(filePath);

// Files whose name carries a hash of their content never change under that name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR_S = 365 * 24 * 60 * 60;

// Fonts are checked again on each visit (a 304 when unchanged), as before: the job list's
// paging depends on when its icon font arrives, and a font served from the cache at once makes
// it ask for further pages after a cleared search.
const REVALIDATED = /\.(ttf|otf)$/i;

export function cacheControlFor(filePath: string): string {
  // The compressed copy stands for the file it was made from.
  const name = basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) && !REVALIDATED.test(name)
    ? `public, max-age=${YEAR_S}, immutable`
    : 'no-cache';
}

// The build writes a brotli (.br) and a gzip (.gz) copy beside each text file, font and wasm
// (scripts/precompress.mjs); the copy the browser accepts is sent, else the file itself.
export async function registerWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (!hasWebBuild(webDir)) return;
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
      res.setHeader('Vary', 'Accept-Encoding');
      if (isPage(filePath)) res.setHeader('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
    },
  });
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
  return reply
    .header('content-security-policy', APP_CONTENT_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .sendFile('index.html');
}
