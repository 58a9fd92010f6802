/*
 * Checks which language the preferences screen opens on, which code it saves and whether it goes
 * back after each outcome. The stored user feeds the real choice logic, while the save,
 * navigation, haptics and icons are mocked.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { deferred } from '../testing/testDeferred';
import { upsertPreferences, type LanguageSaveOutcome } from './languagePreference';
import { ManagePreferences } from './ManagePreferences';
import { renderWithProviders } from '../testing/renderWithProviders';

/**
 * The "mock" prefix is what lets the hoisted factory below refer to this variable.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: mockGoBack, isFocused: () => true }),
}));
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));
// Reuses the mock of the package root, so both import paths give the same empty icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
// firstLanguageChoice stays real, since the tests depend on how it reads the stored code.
jest.mock('./languagePreference', () => ({
  ...jest.requireActual('./languagePreference'),
  upsertPreferences: jest.fn(),
}));

const save = jest.mocked(upsertPreferences);

function storeLanguage(value: string) {
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    personDTO: {
      users: [{ profiles: [{ preferences: [{ name: 'languagePreference', value }] }] }],
    },
  });
}

const renderScreen = () => renderWithProviders(<ManagePreferences />);

beforeEach(() => {
  jest.resetAllMocks();
  KeyValueStore.clearAll();
});

describe('ManagePreferences', () => {
  it.each([
    ['fr_FR', 'French'],
    ['el_GR', 'English'],
  ])('opens a stored %s on %s and saves that code', async (code, label) => {
    storeLanguage(code);
    save.mockResolvedValue('saved');
    const { user } = renderScreen();
    expect(screen.getByText(label)).toBeTruthy();
    await user.press(screen.getByTestId('language-save'));
    await waitFor(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
    // A stored code that the screen doesn't offer falls back to English: el_GR is saved as en_US,
    // while fr_FR is saved unchanged.
    expect(save).toHaveBeenCalledWith(code === 'el_GR' ? 'en_US' : code);
  });

  it.each<[LanguageSaveOutcome, number]>([
    ['saved', 1],
    ['offline', 1],
    ['failed', 0],
  ])('after a save that ends %s goes back %i times', async (outcome, backs) => {
    storeLanguage('en_US');
    const pending = deferred<LanguageSaveOutcome>();
    save.mockReturnValue(pending.promise);
    renderScreen();
    // Two presses in one frame start one save.
    pressTwiceInOneTick(screen.getByTestId('language-save'));
    expect(save).toHaveBeenCalledTimes(1);
    pending.resolve(outcome);
    // Save is disabled until the send is over, so waiting for it keeps the "0 times" case from
    // being checked too early.
    await waitFor(() => expect(screen.getByTestId('language-save')).toBeEnabled());
    expect(mockGoBack).toHaveBeenCalledTimes(backs);
  });
});
