import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { assertCaller, callerOf, presentedToken } from '../auth';
import { forbidden } from '../http';
import { permissionsReply, profileReply } from '../users';
import { accept, optional, shape, text } from '../validate';

// The signed-in user's profile, permissions and messaging set-up.

// What the platform answers when it rejects the token of a profile request: its servlet
// error page, with status 200. The app looks for this text to know the token is dead.
export const REJECTED_TOKEN_PAGE = `<!DOCTYPE html>
<html><head><title>Error report</title></head>
<body><h1>HTTP Status 500 - Internal Server Error</h1>
<p>javax.servlet.ServletException: the token is missing, expired or invalid</p></body></html>
`;

const profileBody = shape({ deviceToken: text, platform: text, appType: text });

const correlationQuery = shape({ correlationId: optional(text) });

export const accountRoutes: FastifyPluginAsync = async (app) => {
  // The profile path answers a bad token itself, so it signs the caller in only when it can.
  const identifyIfValid = async (request: FastifyRequest) => {
    const token = presentedToken(request);
    if (!token) return;
    request.presentedToken = token;
    const userName = app.standin.sessions.userForToken(token);
    const user = userName === undefined ? undefined : app.standin.state.user(userName);
    if (user) request.caller = user;
  };

  app.post(
    '/orvanta/api/drovik/mobile/getMobileUserProfile',
    { config: { auth: 'none' }, onRequest: identifyIfValid },
    async (request, reply) => {
      const caller = request.caller;
      const token = request.presentedToken;
      if (!caller || !token) {
        return reply.code(200).type('text/html; charset=utf-8').send(REJECTED_TOKEN_PAGE);
      }
      accept(request.body, profileBody);
      return profileReply(caller, token);
    },
  );

  app.get<{ Params: { userName: string } }>(
    '/torvelpfmdapi/person/user/:userName/permissions',
    async (request) => {
      const caller = callerOf(request);
      accept(request.query, correlationQuery, 'query');
      const { userName } = request.params;
      assertCaller(caller, { userName });
      // An empty name slips past the identity check but names nobody.
      if (userName !== caller.userName) throw forbidden();
      return permissionsReply(caller);
    },
  );

  app.get(
    '/collaborationcentre-api/collaboration/userProfile/initializePubnub',
    async (request) => {
      const caller = callerOf(request);
      const { userName } = accept<{ userName: string }>(
        request.query,
        shape({ correlationId: optional(text), userName: text }),
        'query',
      );
      if (userName !== caller.userName) throw forbidden();
      return { status: true, errorMessage: '' };
    },
  );
};
