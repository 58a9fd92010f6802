/*
 * Checks the header avatar against a real key-value store: which picture, initials or icon it
 * shows for the stored user, and that a press opens the drawer. Each test starts with an empty
 * store and writes the record it needs before drawing. Navigation is reduced to a recorded
 * dispatch, so no navigator has to be mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DrawerActions } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';

import type { UserRecord } from '../../login/UserRecord';
import { EnvironmentConfig } from '../../core/EnvironmentConfig';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { HeaderRight } from './HeaderRight';
import { OWN_COLOR_PAIR } from './TorvelAvatar';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names start with `mock`, so the prefix must stay.
 */
const mockDispatch = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; DrawerActions stays real, so the component and the assertion build
  // the same action. The constant is read when the hook runs, by which time it is set.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

// The promise is returned, so Jest waits for the icon font before the first test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  KeyValueStore.clearAll();
  // The picture's address is read where the translation set-up loaded the settings, before any
  // mock of this file: the server is set on those.
  jest.replaceProperty(EnvironmentConfig, 'baseUrl', 'https://app.torvel.example');
});

/**
 * Lower-case names on purpose: the test expects 'AL', so the initials must be put in capitals.
 * There is no picture name, so the initials show.
 */
const ANN: UserRecord = { personDTO: { id: 7, firstName: 'ann', lastName: 'lee' } };

/**
 * Merges a style list into one object, later entries winning as they do in React Native.
 */
function avatarStyle() {
  const style = screen.getByTestId('torvel-avatar').props.style;
  return Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
}

describe('HeaderRight', () => {
  it('shows the person icon without a stored user and still opens the drawer', async () => {
    render(<HeaderRight />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('person');
    await userEvent.setup().press(screen.getByTestId('torvel-avatar'));
    expect(mockDispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  });

  it('shows the initials on the own colours, spaced 8 right and 12 below on iOS', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, ANN);
    render(<HeaderRight />);
    expect(screen.getByText('AL')).toHaveStyle({ color: OWN_COLOR_PAIR.textColor });
    expect(avatarStyle()).toMatchObject({
      width: 44,
      backgroundColor: OWN_COLOR_PAIR.bgColor,
      marginRight: 8,
      marginBottom: 12,
    });
  });

  it('shows the stored picture, and a changed record on its next drawing', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, ANN);
    render(<HeaderRight />);
    expect(screen.queryByTestId('torvel-avatar-image')).toBeNull();

    KeyValueStore.setItem(StorageKeyNames.USER, {
      personDTO: { ...ANN.personDTO, profileImageName: 'ann.png' },
    });
    // Writing to the store does not redraw the header by itself here; the record is read while
    // rendering, so the test asks for a new drawing.
    screen.rerender(<HeaderRight />);
    expect(screen.getByTestId('torvel-avatar-image').props.source.uri).toBe(
      'https://app.torvel.example/platform-cloud-services-api/v1/image/fetch' +
        '?file=ann.png&source=location_image',
    );
  });
});
