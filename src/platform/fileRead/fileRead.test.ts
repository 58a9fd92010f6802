/*
 * Runs the phone reader and the browser reader under jest, each over fakes of what its platform
 * supplies. The phone reader meets a mocked expo-file-system; the browser one meets a replaced
 * fetch and FileReader, both put back after each test.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { readFileAsBase64 as readOnPhone } from './fileRead.native';
import { readFileAsBase64 as readInBrowser } from './fileRead.web';

// Jest lifts this call above the imports, so the phone reader loads the mock. EncodingType has to
// be in it because the reader looks up its Base64 member on each call.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'JVBERi0x'),
}));

class FakeReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: { text: string }) {
    // The result must be set before onload runs, since the reader takes it inside that handler.
    this.result = `data:application/pdf;base64,${blob.text}`;
    this.onload?.();
  }
}

describe('readFileAsBase64', () => {
  it('reads the whole file on phones as base64', async () => {
    await expect(readOnPhone('file:///cache/t.pdf')).resolves.toBe('JVBERi0x');
    expect(readAsStringAsync).toHaveBeenCalledWith('file:///cache/t.pdf', { encoding: 'base64' });
  });

  describe('in the browser', () => {
    const realFetch = globalThis.fetch;
    const realReader = (globalThis as { FileReader?: unknown }).FileReader;
    beforeEach(() => {
      (globalThis as { FileReader?: unknown }).FileReader = FakeReader;
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
      (globalThis as { FileReader?: unknown }).FileReader = realReader;
    });

    it('reads the blob behind the address and drops the data prefix', async () => {
      globalThis.fetch = jest.fn(async () => ({
        ok: true,
        status: 200,
        blob: async () => ({ text: 'JVBERi0xLjQ=' }),
      })) as unknown as typeof fetch;
      await expect(readInBrowser('blob:http://localhost/1')).resolves.toBe('JVBERi0xLjQ=');
    });

    it('fails when the blob is gone', async () => {
      // No blob() is given: the status check has to throw before the body is asked for.
      globalThis.fetch = jest.fn(async () => ({
        ok: false,
        status: 404,
      })) as unknown as typeof fetch;
      await expect(readInBrowser('blob:http://localhost/1')).rejects.toThrow('404');
    });
  });
});
