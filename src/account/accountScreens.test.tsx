/*
 * Checks two screens: the account screen against stored user records, and the about screen for its
 * links, version line and translation. Settings, icons and the in-app browser are replaced, so the
 * expected addresses and version are fixed and an icon can be found by its name as text. The
 * store, the recorded mock calls and the language are reset before each test, because the account
 * record is passed through the store and one test changes the language.
 */
import { screen } from '@testing-library/react-native';

import { openInAppBrowser } from '../platform/inAppBrowser/inAppBrowser';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { TranslationEngine } from '../i18n/TranslationEngine';
import type { UserRecord } from '../login/UserRecord';
import { About } from './About';
import { MyAccount } from './MyAccount';
import { renderWithProviders } from '../testing/renderWithProviders';

jest.mock('../platform/inAppBrowser/inAppBrowser', () => ({
  openInAppBrowser: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../core/settings', () => ({
  ...jest.requireActual('../core/settings'),
  appVersion: () => '1.0.0',
  settings: {
    ...jest.requireActual('../core/settings').settings,
    makerSiteUrl: 'https://maker.example/',
    productSiteUrl: 'https://product.example',
  },
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The __esModule mark makes a default import take the default key, not the whole object.
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});
// The package root exports the icon sets by name, so imports made that way need a replacement of
// their own.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const browser = jest.mocked(openInAppBrowser);

const ANN: UserRecord = {
  mobileUsername: 'tripdriver',
  primaryEmailAddress: 'ann@bay.example',
  primaryMobileNumber: '+1 510 555 0100',
  personDTO: { id: 7, firstName: 'Ann', lastName: 'Lee', profileImageName: 'ann.png' },
};

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the browser mock still resolves to true;
  // the version test needs the empty call list.
  jest.clearAllMocks();
  KeyValueStore.clearAll();
  await TranslationEngine.changeLanguage('en_US');
});

/**
 * The order matters: each test id is compared with the value at the same position in a row.
 */
const FIELDS = ['account-first-name', 'account-last-name', 'account-email', 'account-phone'];

describe('MyAccount', () => {
  it.each<[string, UserRecord, string[], 'picture' | 'initials' | 'icon']>([
    ['a full record', ANN, ['Ann', 'Lee', 'ann@bay.example', '+1 510 555 0100'], 'picture'],
    [
      'no picture name',
      { ...ANN, personDTO: { ...ANN.personDTO, profileImageName: null } },
      ['Ann', 'Lee', 'ann@bay.example', '+1 510 555 0100'],
      'initials',
    ],
    [
      'no last name and no phone',
      { ...ANN, primaryMobileNumber: undefined, personDTO: { ...ANN.personDTO, lastName: null } },
      ['Ann', '', 'ann@bay.example', ''],
      'icon',
    ],
  ])('%s', (_case, user, values, avatar) => {
    KeyValueStore.setItem(StorageKeyNames.USER, user);
    renderWithProviders(<MyAccount />);
    FIELDS.forEach((id, index) => {
      expect(screen.getByTestId(id)).toHaveDisplayValue(values[index]);
      expect(screen.getByTestId(id)).toBeDisabled();
    });
    expect(screen.queryByTestId('torvel-avatar-edit')).toBeNull();
    // Initials come from first and last name, so Ann Lee gives AL once the picture name is gone.
    if (avatar === 'initials') expect(screen.getByText('AL')).toBeTruthy();
    if (avatar === 'icon') expect(screen.getByText('person')).toBeTruthy();
    if (avatar === 'picture') {
      expect(screen.getByTestId('torvel-avatar-image')).toBeTruthy();
      expect(screen.queryByText('AL')).toBeNull();
    }
  });
});

describe('About', () => {
  // The mocked maker address ends in a slash and the expected ones hold a single slash before the
  // page name, so a doubled slash would fail here.
  it.each([
    ['about-product', 'https://product.example'],
    ['about-privacy', 'https://maker.example/privacy-policy'],
    ['about-terms', 'https://maker.example/terms-of-use'],
  ])('%s opens %s in the in-app browser', async (row, url) => {
    const { user } = renderWithProviders(<About />);
    await user.press(screen.getByTestId(row));
    expect(browser).toHaveBeenCalledWith(url, expect.anything());
  });

  it('shows the version, and its row opens nothing', async () => {
    const { user } = renderWithProviders(<About />);
    expect(screen.getByTestId('app-version')).toHaveTextContent('App Version 1.0.0');
    await user.press(screen.getByTestId('about-version'));
    expect(browser).not.toHaveBeenCalled();
  });

  it('translates "About" but not the product name', async () => {
    await TranslationEngine.changeLanguage('fr_FR');
    renderWithProviders(<About />);
    expect(screen.getByText(`${TranslationEngine.t('About')} Drovik`)).toBeTruthy();
    // Without this check a missing French entry could go unnoticed, as a key handed back unchanged
    // would satisfy the line above.
    expect(TranslationEngine.t('About')).not.toBe('About');
  });
});
