/*
 * Checks which document types `useDocumentTypes` offers for each rule, and that hooks under one
 * client share a single fetch. Each case sets the stored rows and the server's answer before
 * rendering, because the hook reads the stored rows only once, when it mounts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getDocumentList } from '../core/TripApi';
import type { DocumentType } from '../offline/records';
import { clearTestQueryClients, testQueryClient } from '../testing/renderWithProviders';
import { documentListKey, useDocumentTypes, type DocumentTypesRule } from './reportingQueries';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read at each
 * `objects` call, so a test may reassign it.
 */
let mockStored: DocumentType[] = [];
jest.mock('../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({ objects: () => mockStored }),
}));
jest.mock('../core/TripApi', () => ({ getDocumentList: jest.fn() }));

afterEach(clearTestQueryClients);

const STORED: DocumentType[] = [{ attachmentDocTypeId: 1, code: 'POD', name: 'Proof' }];
const FETCHED: DocumentType[] = [{ attachmentDocTypeId: 2, code: 'BOL', name: 'Bill' }];

/**
 * The client is settled once per call, not per render, so hooks given the same wrapper share one
 * cache.
 */
function wrapperOf(client = testQueryClient()) {
  return function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('the document types each screen offers', () => {
  // The sheet offers the server's list once there is one; the upload screen keeps the stored
  // types and takes the server's only while none are stored.
  test.each<
    [string, DocumentTypesRule, DocumentType[], DocumentType[] | undefined, DocumentType[]]
  >([
    ['sheet, stored, the server sends a list', 'serverReplacesStored', STORED, FETCHED, FETCHED],
    ['sheet, stored, the server sends an empty list', 'serverReplacesStored', STORED, [], []],
    ['sheet, stored, the gate sends nothing', 'serverReplacesStored', STORED, undefined, STORED],
    ['sheet, nothing stored, a list', 'serverReplacesStored', [], FETCHED, FETCHED],
    ['upload, stored, the server sends a list', 'serverFillsEmptyStore', STORED, FETCHED, STORED],
    ['upload, stored, an empty list', 'serverFillsEmptyStore', STORED, [], STORED],
    ['upload, nothing stored, a list', 'serverFillsEmptyStore', [], FETCHED, FETCHED],
    ['upload, nothing stored, the gate sends nothing', 'serverFillsEmptyStore', [], undefined, []],
  ])('%s', async (_case, rule, stored, fetched, offered) => {
    mockStored = stored;
    jest.mocked(getDocumentList).mockResolvedValue(fetched);
    const client = testQueryClient();
    const { result } = renderHook(() => useDocumentTypes(rule), { wrapper: wrapperOf(client) });
    // Waits for the query, not for the result: where the stored types stay, the result is already
    // right before the answer arrives. An undefined answer also reaches success, as the query
    // function turns it into null.
    await waitFor(() => expect(client.getQueryState(documentListKey())?.status).toBe('success'));
    expect(result.current).toEqual(offered);
  });

  test('both screens read the one cached list', async () => {
    mockStored = [];
    // The eight cases above called this mock as well, so its count is emptied first.
    jest.mocked(getDocumentList).mockClear().mockResolvedValue(FETCHED);
    const wrapper = wrapperOf();
    const sheet = renderHook(() => useDocumentTypes('serverReplacesStored'), { wrapper });
    const upload = renderHook(() => useDocumentTypes('serverFillsEmptyStore'), { wrapper });
    await waitFor(() => expect(upload.result.current).toEqual(FETCHED));
    expect(sheet.result.current).toEqual(FETCHED);
    // The second hook finds the same key already being fetched and joins that request.
    expect(getDocumentList).toHaveBeenCalledTimes(1);
  });
});
