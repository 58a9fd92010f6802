import { openBrowserAsync } from 'expo-web-browser';

import { openInAppBrowser as openOnPhone } from './inAppBrowser.native';
import { openInAppBrowser as openInBrowser } from './inAppBrowser.web';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserPresentationStyle: { POPOVER: 'popover' },
}));

const phone = jest.mocked(openBrowserAsync);

describe('openInAppBrowser', () => {
  const open = jest.fn();
  beforeAll(() => {
    // The browser version looks open up on globalThis at each call, so setting it after the import
    // is early enough.
    (globalThis as { open?: unknown }).open = open;
  });
  afterAll(() => {
    delete (globalThis as { open?: unknown }).open;
  });

  test.each([
    ['an https page', 'https://www.torvel.example/customer-support/', true],
    ['an http page', 'http://localhost:8080/x', true],
    ['script', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no host', 'https:///customer-support/', false],
    ['a path alone (an empty setting)', '/customer-support/', false],
  ])('%s: opens only a web page', async (_case, url, opens) => {
    await expect(openOnPhone(url, { controlsColor: '#002946' })).resolves.toBe(opens);
    await expect(openInBrowser(url)).resolves.toBe(opens);
    if (opens) {
      expect(phone).toHaveBeenCalledWith(url, {
        presentationStyle: 'popover',
        controlsColor: '#002946',
      });
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      // Needs call records cleared between rows, because the first two rows do call both openers.
      expect(phone).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
  });
});
