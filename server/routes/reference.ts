/*
 * Answers look-ups of reference lists held in the current state and leaves those lists unchanged.
 * Each route identifies the caller, checks its input and replies with a deep copy. Lists kept per
 * organisation are found by the part of the code before its first dash, and an organisation
 * without a list gets an empty one.
 */
import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { accept, optional, shape, text } from '../validate';

// Reference lists: originators, stop types, document types, reason codes, event codes,
// event locations and partner offices.

const userNameBody = shape({ userName: text });

// Work orders carry codes such as "ACME-01"; reference lists are kept per "ACME".
function organisation(code: string): string {
  // " acme-01" becomes "ACME". A code without a dash is kept whole, because split then returns the
  // full text as its first element.
  return code.split('-')[0].trim().toUpperCase();
}

export const referenceRoutes: FastifyPluginAsync = async (app) => {
  // Read anew for each request, so a replaced state takes effect without registering the routes
  // again.
  const reference = () => app.standin.state.reference;

  app.post('/orvanta/api/drovik/mobile/getOriginatorList', async (request) => {
    callerOf(request);
    accept(request.body, userNameBody);
    return {
      status: true,
      errorMessage: '',
      orginatorList: structuredClone(reference().originators),
    };
  });

  app.get('/tpapi/stop/get/stopTypes', async (request) => {
    callerOf(request);
    return { status: true, errorMessage: '', results: structuredClone(reference().stopTypes) };
  });

  // This route and the reason code route reply with the bare list, without status or errorMessage
  // around it, unlike the others here.
  app.get('/orvanta/api/drovik/mobile/getDocumentTypeList', async (request) => {
    callerOf(request);
    return structuredClone(reference().documentTypes);
  });

  app.get('/orvanta/api/drovik/mobile/getReasonCodeList', async (request) => {
    callerOf(request);
    const { originatorCode = '' } = accept<{ originatorCode?: string }>(
      request.query,
      shape({ originatorCode: optional(text) }),
      'query',
    );
    const codes = reference().reasonCodes;
    // A missing or blank originator asks for the codes of all organisations.
    if (originatorCode.trim() === '') return structuredClone(codes);
    const wanted = organisation(originatorCode);
    // Both sides are reduced to the organisation, so a request for "ACME-02" also gets codes kept
    // under "acme" or "ACME-01". Codes whose orgCode is not text appear only in the unfiltered
    // list.
    return structuredClone(
      codes.filter(
        (code) => typeof code.orgCode === 'string' && organisation(code.orgCode) === wanted,
      ),
    );
  });

  app.get(
    '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds',
    async (request) => {
      callerOf(request);
      const { originatorId } = accept<{ originatorId: string; publisherType?: string }>(
        request.query,
        shape({ originatorId: text, publisherType: optional(text) }),
        'query',
      );
      const codes = reference().eventCodes[organisation(originatorId)] ?? [];
      return { status: true, errorMessage: '', publisherEventCodes: structuredClone(codes) };
    },
  );

  app.get('/orvanta/api/drovik/mobile/getLocationByOrgCodeAndCustomAttribute', async (request) => {
    callerOf(request);
    const { orgCode } = accept<{ orgCode: string }>(
      request.query,
      shape({
        orgCode: text,
        attributeName: optional(text),
        attributeValue: optional(text),
        userName: optional(text),
      }),
      'query',
    );
    const locations = reference().eventLocations[organisation(orgCode)] ?? [];
    return { status: true, errorMessage: '', results: structuredClone(locations) };
  });

  app.post('/orvanta/api/drovik/mobile/getMyPartnerOfficeList', async (request) => {
    const caller = callerOf(request);
    accept(request.body, userNameBody);
    // The offices are chosen by the caller's own profile, not by the name in the body. A profile
    // without a list of codes matches no office and gives an empty result.
    const own = Array.isArray(caller.profile.myOfficeCodes) ? caller.profile.myOfficeCodes : [];
    const offices = reference().partnerOffices.filter((office) => own.includes(office.officeCode));
    return { status: true, errorMessage: '', data: structuredClone(offices) };
  });
};
