import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { readPendingCalls } from './pendingCalls';
import { useTrackedMutation } from './useTrackedMutation';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const URL = '/tpapi/trip/mobile/reportEventGeneric';
const BODY = { workOrderId: 123, eventName: 'GI' };
const STORED_TEXT =
  "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.";

let queryClient: QueryClient;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  KeyValueStore.clearAll();
  onlineManager.setOnline(true);
  queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  queryClient.clear();
  errorSpy.mockRestore();
  onlineManager.setOnline(true);
});

function setup(mutationFn: jest.Mock = jest.fn().mockResolvedValue({ status: true })) {
  const onSuccess = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => useTrackedMutation(['reportEventGeneric'], mutationFn, {}, URL, onSuccess),
    { wrapper },
  );
  return { result, onSuccess, mutationFn };
}

const mutationErrorLogged = () =>
  errorSpy.mock.calls.some(([label]) => label === 'Mutation error:');

describe('useTrackedMutation', () => {
  it.each([
    ['no stored status, cache online', 'sent', undefined, true],
    ['stored online, cache online', 'sent', { value: true }, true],
    ['stored offline, cache online', 'queued', { value: false }, true],
    ['stored online, cache offline', 'queued', { value: true }, false],
    ['no stored status, cache offline', 'queued', undefined, false],
  ])('%s: %s', async (_name, outcome, record, cacheOnline) => {
    if (record) KeyValueStore.setItem('@lastOnlineStatus', { ...record, dateTime: 'x' });
    onlineManager.setOnline(cacheOnline);
    const { result, onSuccess, mutationFn } = setup();
    await act(() => result.current.mutate(BODY));

    if (outcome === 'sent') {
      expect(mutationFn).toHaveBeenCalledWith(BODY, expect.anything());
      expect(onSuccess).toHaveBeenCalledWith({ status: true });
      expect(readPendingCalls()).toEqual([]);
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(mutationFn).not.toHaveBeenCalled();
      expect(readPendingCalls()).toEqual([
        {
          id: expect.any(Number),
          url: URL,
          methodType: 'POST',
          requestBody: JSON.stringify(BODY),
          idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      ]);
      expect(showAlert).toHaveBeenCalledWith('Event Stored', STORED_TEXT);
      expect(onSuccess).toHaveBeenCalledWith({
        closePopup: true,
        queuedCall: { id: expect.any(Number), idempotencyKey: expect.any(String) },
      });
    }
  });

  it('a failed live call is logged, queues nothing and does not call onSuccess', async () => {
    const { result, onSuccess } = setup(jest.fn().mockRejectedValue(new Error('HTTP 500')));
    await act(() => result.current.mutate(BODY));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([]);
    expect(mutationErrorLogged()).toBe(true);
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  it('a queue write that does not land alerts an error and claims nothing', async () => {
    KeyValueStore.setItem('@lastOnlineStatus', { value: false, dateTime: 'x' });
    // The store logs and swallows a failed write.
    const write = jest.spyOn(KeyValueStore, 'setItem').mockImplementation(() => {});
    const { result, onSuccess, mutationFn } = setup();
    try {
      await act(() => expect(result.current.mutate(BODY)).rejects.toThrow());
    } finally {
      write.mockRestore();
    }
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Error');
    expect(jest.mocked(showAlert).mock.calls[0][1]).toMatch(/could not be stored.*try again/i);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(mutationFn).not.toHaveBeenCalled();
    expect(mutationErrorLogged()).toBe(true);
  });

  it('reports whether the live call is running', async () => {
    let answer!: (reply: unknown) => void;
    const { result } = setup(jest.fn(() => new Promise((resolve) => (answer = resolve))));
    expect(result.current.isLoading).toBe(false);
    let done!: Promise<void>;
    await act(async () => {
      done = result.current.mutate(BODY);
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    await act(async () => {
      answer({ status: true });
      await done;
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });
});
