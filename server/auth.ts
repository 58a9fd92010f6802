import type { FastifyRequest } from 'fastify';

import { forbidden, HttpError } from './http';
import { isRecord } from './validate';
import type { StandInUser } from './users';

// The token the caller presented: the bearer, or the `token` header the app sends beside it.
// undefined when none was presented; '' when what was presented cannot be a valid token.
export function presentedToken(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  const header = request.headers.token;
  const tokenHeader = Array.isArray(header) ? header[0] : header;
  let bearer: string | undefined;
  if (authorization !== undefined) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (!match) return '';
    bearer = match[1];
  }
  if (bearer !== undefined && tokenHeader !== undefined && tokenHeader !== bearer) return '';
  return bearer ?? tokenHeader;
}

export function callerOf(request: FastifyRequest): StandInUser {
  if (!request.caller) throw new HttpError(401, 'Unauthorized');
  return request.caller;
}

const USER_NAME_FIELDS = ['userName', 'mobileUserName', 'mobileUsername', 'reportedBy'];
const PERSON_FIELDS = ['personId'];
const DRIVER_FIELDS = ['driverId'];

function sameId(value: unknown, own: number | null): boolean {
  return own !== null && (typeof value === 'number' || typeof value === 'string')
    ? String(value) === String(own)
    : false;
}

// Some calls name the user by his log-in name, others (driver activities) by his e-mail address.
export function isCallersName(caller: StandInUser, name: string): boolean {
  return name === caller.userName || name === caller.profile.primaryEmailAddress;
}

// Refuses a request that names a user, person or driver other than the caller.
export function assertCaller(
  caller: StandInUser,
  named: { userName?: unknown; personId?: unknown; driverId?: unknown },
): void {
  const { userName, personId, driverId } = named;
  // A name that is not a text is a malformed request, which the route's own check answers.
  if (typeof userName === 'string' && userName !== '' && !isCallersName(caller, userName)) {
    throw forbidden();
  }
  if (personId !== undefined && personId !== null && !sameId(personId, caller.personId)) {
    throw forbidden();
  }
  if (driverId !== undefined && driverId !== null && !sameId(driverId, caller.driverId)) {
    throw forbidden();
  }
}

function checkRecord(caller: StandInUser, record: Record<string, unknown>): void {
  for (const field of USER_NAME_FIELDS) assertCaller(caller, { userName: record[field] });
  for (const field of PERSON_FIELDS) assertCaller(caller, { personId: record[field] });
  for (const field of DRIVER_FIELDS) assertCaller(caller, { driverId: record[field] });
}

// Every API call: the body (or each element of a list body) and the query may only name the
// caller himself. Route modules check path segments with assertCaller.
export function checkNamedIdentities(request: FastifyRequest): void {
  const caller = request.caller;
  if (!caller) return;
  const body = request.body;
  if (Array.isArray(body)) {
    for (const item of body) if (isRecord(item)) checkRecord(caller, item);
  } else if (isRecord(body)) {
    checkRecord(caller, body);
  }
  if (isRecord(request.query)) checkRecord(caller, request.query);
}
