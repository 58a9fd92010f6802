/*
 * Exercises the avatar through its rendered output: which of picture, initials or icon appears,
 * which colour pair is worn, and how editing replaces the picture. The image picker is mocked, so
 * each editing test decides whether a photo arrives or the pick fails. The signed-in person is set
 * by writing to the key-value store before rendering, since the avatar reads it once after
 * mounting. Colour tests pin Math.random to make the drawn pair predictable.
 */
import { screen } from '@testing-library/react-native';

import { pickImage, type PickedImage } from '../../platform/imagePicker/imagePicker';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { AVATAR_COLOR_PAIRS, OWN_COLOR_PAIR, TorvelAvatar } from './TorvelAvatar';
import { renderWithProviders } from '../../testing/renderWithProviders';

// Keeps the real gallery out of the tests; each editing test sets what the pick resolves or
// rejects with.
jest.mock('../../platform/imagePicker/imagePicker', () => ({ pickImage: jest.fn() }));
// Icons are drawn as their names, which lets the tests find them with getByText('person') and the
// like.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('../../testing/controlFakes').iconsAsNames,
);

const mockedPick = jest.mocked(pickImage);

/**
 * Names are in lower case on purpose: finding 'AL' then proves that the initials are upper-cased.
 */
const ANN_LEE = { firstName: 'ann', lastName: 'lee', userId: 7 };
const PICTURE = 'https://app.torvel.example/pictures/ann.png';

const circle = () => screen.getByTestId('torvel-avatar');
const picture = () => screen.getByTestId('torvel-avatar-image');

// The store is shared by all tests here, so a signed-in user left over from one would change the
// colours in the next. The console is silenced because a failed pick is logged.
beforeEach(() => {
  KeyValueStore.clearAll();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives back the real Math.random and console.log, so a pinned random value cannot reach the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('TorvelAvatar drawing', () => {
  it('shows the upper-cased initials and no picture for a named user', () => {
    renderWithProviders(<TorvelAvatar user={ANN_LEE} />);
    // No size is passed, so 18 is the initials size of the default 'md'.
    expect(screen.getByText('AL')).toHaveStyle({ fontFamily: 'Overpass-Bold', fontSize: 18 });
    expect(screen.queryByTestId('torvel-avatar-image')).toBeNull();
  });

  it('shows the picture instead of the initials when both names and an address are given', () => {
    renderWithProviders(<TorvelAvatar user={{ ...ANN_LEE, imageUrl: PICTURE }} size="xl" />);
    expect(screen.queryByText('AL')).toBeNull();
    // Matches on the address alone, as the source of a stored picture may carry further fields
    // besides `uri`.
    expect(picture()).toHaveProp('source', expect.objectContaining({ uri: PICTURE }));
    expect(circle()).toHaveStyle({ width: 150, height: 150 });
  });

  // Both names are needed to leave the chip: a picture does not make up for a missing first name,
  // and a name of blanks counts as missing because names are trimmed.
  it.each([
    ['no user', undefined],
    ['only a first name', { firstName: 'ann' }],
    ['only a last name, with a picture', { lastName: 'lee', imageUrl: PICTURE }],
    ['a blank last name', { firstName: 'ann', lastName: '  ' }],
  ])('draws the person chip for %s', (_name, user) => {
    renderWithProviders(<TorvelAvatar user={user} />);
    expect(screen.getByText('person')).toBeOnTheScreen();
    expect(screen.queryByTestId('torvel-avatar-image')).toBeNull();
  });

  // The user and onPress are passed along to show that the kind wins over both: no initials appear
  // and the press goes nowhere. A kind without an icon of its own falls back to 'person'.
  it.each([
    ['group', 'group'],
    ['announcement', 'campaign'],
    ['anything else', 'person'],
  ])('draws the icon of kind %s, which ignores presses', async (type, icon) => {
    const onPress = jest.fn();
    const { user } = renderWithProviders(
      <TorvelAvatar type={type} user={ANN_LEE} onPress={onPress} />,
    );
    expect(screen.getByText(icon)).toBeOnTheScreen();
    expect(screen.queryByText('AL')).toBeNull();
    await user.press(circle());
    expect(onPress).not.toHaveBeenCalled();
  });

  // The same icon as in the fallback above, but here the kind is the default 'user', whose chip is
  // pressable.
  it('passes presses on the person chip of a user to onPress', async () => {
    const onPress = jest.fn();
    const { user } = renderWithProviders(<TorvelAvatar onPress={onPress} />);
    await user.press(circle());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TorvelAvatar colours', () => {
  // The stored id 7 equals the userId of ANN_LEE, so the own pair is returned before any random
  // number is asked for.
  it('keeps the own pair for the signed-in person, without drawing at random', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, { personDTO: { id: 7 } });
    const random = jest.spyOn(Math, 'random');
    renderWithProviders(<TorvelAvatar user={ANN_LEE} />);
    expect(circle()).toHaveStyle({
      backgroundColor: OWN_COLOR_PAIR.bgColor,
      borderColor: OWN_COLOR_PAIR.bgColor,
    });
    expect(screen.getByText('AL')).toHaveStyle({ color: OWN_COLOR_PAIR.textColor });
    expect(random).not.toHaveBeenCalled();
  });

  // The index is the random value times the nine pairs, rounded down: 0.5 gives 4.5 and so pair 4,
  // 0.999 gives 8.991 and so the last pair, 8.
  it.each([
    [0, AVATAR_COLOR_PAIRS[0]],
    [0.5, AVATAR_COLOR_PAIRS[4]],
    [0.999, AVATAR_COLOR_PAIRS[8]],
  ])('draws pair for random %d for another person, once per avatar', (value, expected) => {
    KeyValueStore.setItem(StorageKeyNames.USER, { personDTO: { id: 99 } });
    const random = jest.spyOn(Math, 'random').mockReturnValue(value);
    renderWithProviders(<TorvelAvatar user={ANN_LEE} />);
    expect(circle()).toHaveStyle({ backgroundColor: expected.bgColor });
    expect(screen.getByText('AL')).toHaveStyle({ color: expected.textColor });

    // From here a second draw would land on another pair (0.9 gives 8, 0 gives 0), so an unchanged
    // colour after the new name shows that the first pair was kept.
    random.mockReturnValue(value < 0.5 ? 0.9 : 0);
    screen.rerender(<TorvelAvatar user={{ ...ANN_LEE, firstName: 'bo' }} />);
    expect(circle()).toHaveStyle({ backgroundColor: expected.bgColor });
    expect(random).toHaveBeenCalledTimes(1);
  });

  // With the store empty both ids are missing, and two missing ids must not count as a match. 0.2
  // * 9 = 1.8 then selects pair 1.
  it('treats a user without id as someone else even when no one is signed in', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.2);
    renderWithProviders(<TorvelAvatar user={{ firstName: 'ann', lastName: 'lee' }} />);
    expect(circle()).toHaveStyle({ backgroundColor: AVATAR_COLOR_PAIRS[1].bgColor });
  });
});

describe('TorvelAvatar editing', () => {
  const picked: PickedImage = { uri: 'file:///tmp/picked.jpg', width: 1080, height: 1350 };

  it('has no edit badge unless editable', () => {
    renderWithProviders(<TorvelAvatar user={ANN_LEE} />);
    expect(screen.queryByTestId('torvel-avatar-edit')).toBeNull();
  });

  // No imageUrl is given, so the picture that appears can only come from the pick itself. Its
  // source is compared exactly: a picked file is shown by its bare uri.
  it('picks one gallery photo, shows it at once and hands it to setImage', async () => {
    mockedPick.mockResolvedValue(picked);
    const setImage = jest.fn();
    const { user } = renderWithProviders(
      <TorvelAvatar user={ANN_LEE} editable setImage={setImage} />,
    );
    await user.press(screen.getByTestId('torvel-avatar-edit'));
    expect(mockedPick).toHaveBeenCalledWith({
      source: 'gallery',
      base64: true,
      cropWidth: 1080,
      cropHeight: 1350,
      quality: 0.8,
      colors: { bars: '#0F3557', controls: '#1079BF' },
    });
    expect(picture()).toHaveProp('source', { uri: picked.uri });
    expect(setImage).toHaveBeenCalledWith(picked);
  });

  // The picker reports leaving the gallery as a rejection. The avatar has to swallow it, keep the
  // earlier picture and not call setImage.
  it('changes nothing when the gallery is left without a photo', async () => {
    mockedPick.mockRejectedValue(new Error('cancelled by the user'));
    const setImage = jest.fn();
    const { user } = renderWithProviders(
      <TorvelAvatar user={{ ...ANN_LEE, imageUrl: PICTURE }} editable setImage={setImage} />,
    );
    await user.press(screen.getByTestId('torvel-avatar-edit'));
    expect(picture()).toHaveProp('source', expect.objectContaining({ uri: PICTURE }));
    expect(setImage).not.toHaveBeenCalled();
  });
});
