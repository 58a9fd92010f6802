/*
 * Draws an avatar in one of three forms, tried in order: an icon chip for kinds other than 'user',
 * a person chip when either name is missing, and otherwise a circle with a picture or initials.
 * The circle's colours are chosen once after mounting, by comparing the user's id with the stored
 * signed-in user. With `editable`, a badge on the two user forms opens the gallery; the photo
 * picked is kept in local state, where it takes precedence over the user's own address, and is
 * handed to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pickImage, type PickedImage } from '../../platform/imagePicker/imagePicker';
import { authorizedImageSource } from '../imageSource';
import { log } from '../../core/log';

import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE, Palette } from '../theme';
import { readStoredUser } from '../../core/storedUser';

export type ColorPair = { bgColor: string; textColor: string };

/** Pairs drawn at random for other people's avatars. */
export const AVATAR_COLOR_PAIRS: readonly ColorPair[] = [
  { bgColor: Palette.orangePale, textColor: Palette.orange },
  { bgColor: Palette.yellowPale, textColor: Palette.yellow },
  { bgColor: Palette.violetPale, textColor: Palette.violet },
  { bgColor: Palette.limePale, textColor: Palette.lime },
  { bgColor: Palette.cyanPale, textColor: Palette.cyan },
  { bgColor: Palette.tealPale, textColor: Palette.teal },
  { bgColor: Palette.blueMist, textColor: Palette.blueLight },
  { bgColor: Palette.greenPale, textColor: Palette.green },
  { bgColor: Palette.greenPale, textColor: Palette.olive },
];

/** The signed-in user's own avatar always wears this pair. */
export const OWN_COLOR_PAIR: ColorPair = {
  bgColor: AppColors.primary,
  textColor: FIELD_BACKGROUND,
};

// Shown for the first drawing only, until the pair is chosen.
const UNCHOSEN_PAIR: ColorPair = { bgColor: AppColors.white, textColor: AppColors.ink };

/**
 * In each size `diameter` is the outer width of the circle, border included, and `initials` is the
 * font size that goes with it.
 */
const AVATAR_SIZES = {
  sm: { diameter: 24, initials: 12 },
  md: { diameter: 44, initials: 18 },
  lg: { diameter: 80, initials: 36 },
  xl: { diameter: 150, initials: 60 },
} as const;

type AvatarSize = keyof typeof AVATAR_SIZES;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by plain string because `type` accepts any text; the lookup falls back to 'person' for a
 * kind that is not listed.
 */
const KIND_ICONS: Record<string, IconName> = {
  user: 'person',
  group: 'group',
  announcement: 'campaign',
};

type AvatarKind = 'user' | 'group' | 'announcement' | (string & {});

/**
 * Each field may be missing or null. Without both names the person chip is drawn, even if there is
 * an imageUrl.
 */
interface AvatarUser {
  firstName?: string | null;
  lastName?: string | null;
  userId?: number | string | null;
  imageUrl?: string | null;
}

export interface TorvelAvatarProps {
  user?: AvatarUser;
  type?: AvatarKind;
  size?: AvatarSize;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  // What a screen reader says for a pressable avatar.
  accessibilityLabel?: string;
  editable?: boolean;
  /**
   * Receives the photo after it is already on show; the avatar does not wait for the caller to
   * pass a new imageUrl.
   */
  setImage?: (image: PickedImage) => void;
}

/**
 * Array.from splits by code point, so a first character made of a surrogate pair is not cut in
 * half. An empty name gives an empty string.
 */
function firstLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/**
 * Ids are compared as text, since one side may hold 7 and the other '7'. A missing id on either
 * side is never a match; without these checks two missing ids would both read 'undefined' and a
 * user without id would wear the own pair.
 */
function isOwnUser(userId: AvatarUser['userId']): boolean {
  if (userId === undefined || userId === null) return false;
  const ownId = readStoredUser()?.personDTO?.id;
  return ownId !== undefined && ownId !== null && String(ownId) === String(userId);
}

/**
 * Spreads the random number over the list: with nine pairs 0.5 gives floor(4.5) = 4, and 0.999
 * gives 8. The Math.min holds the index on the last pair, so the lookup cannot run past the end.
 */
function choosePair(userId: AvatarUser['userId']): ColorPair {
  if (isOwnUser(userId)) return OWN_COLOR_PAIR;
  const index = Math.floor(Math.random() * AVATAR_COLOR_PAIRS.length);
  return AVATAR_COLOR_PAIRS[Math.min(index, AVATAR_COLOR_PAIRS.length - 1)];
}

export function TorvelAvatar({
  user,
  type = 'user',
  size = 'md',
  containerStyle,
  onPress,
  accessibilityLabel,
  editable = false,
  setImage,
}: TorvelAvatarProps) {
  // Stays null until the effect below has run. It is state rather than a value worked out while
  // rendering, because a fresh random draw in each render would make the colour jump.
  const [pair, setPair] = useState<ColorPair | null>(null);
  // Lives as long as this mount and wins over user.imageUrl, so a later change of that address
  // does not show while a picked photo is held.
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);

  // Chosen once, after the first drawing, and kept while the avatar is mounted: later
  // drawings of the same avatar must not change colour.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPair(choosePair(user?.userId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rejected pick skips both the state change and setImage, so the caller hears only of real
  // photos.
  const handleEditAvatar = async () => {
    try {
      const image = await pickImage({
        source: 'gallery',
        base64: true,
        cropWidth: 1080,
        cropHeight: 1350,
        quality: 0.8,
        colors: { bars: AppColors.secondary, controls: AppColors.primary },
      });
      setPickedImage(image);
      setImage?.(image);
    } catch (error) {
      // Leaving the gallery without a photo keeps the avatar as it was.
      log.info('TorvelAvatar::handleEditAvatar no picture', {
        message: error instanceof Error ? error.message : String(error),
      });
    }
  };

  // Shared by the person chip and the circle; the icon chip for other kinds returns without it. It
  // sits inside the avatar's own pressable, and a tap on it goes to the inner one, so it opens the
  // gallery and does not call onPress.
  const editBadge = editable ? (
    <Pressable
      testID="torvel-avatar-edit"
      accessibilityRole="button"
      style={styles.editBadge}
      onPress={handleEditAvatar}
    >
      <MaterialIcons name="edit" size={24} color={AppColors.primary} />
    </Pressable>
  ) : null;

  // The early returns start only here, below the hooks, because React needs the same hooks to run
  // in each render even if `type` changes.
  if (type !== 'user') {
    return (
      <View testID="torvel-avatar" style={[styles.chip, containerStyle]}>
        <MaterialIcons name={KIND_ICONS[type] ?? 'person'} size={26} color={AppColors.primary} />
      </View>
    );
  }

  // Trimmed before the test below, so a name of blanks counts as missing, and leading blanks do
  // not become the initial.
  const firstName = user?.firstName?.trim() ?? '';
  const lastName = user?.lastName?.trim() ?? '';

  if (!firstName || !lastName) {
    return (
      <Pressable
        testID="torvel-avatar"
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.chip, containerStyle]}
      >
        <MaterialIcons name="person" size={26} color={AppColors.primary} />
        {editBadge}
      </Pressable>
    );
  }

  // An unlisted size that gets past the type check is drawn as 'md'.
  const { diameter, initials } = AVATAR_SIZES[size] ?? AVATAR_SIZES.md;
  const colors = pair ?? UNCHOSEN_PAIR;
  // A picked photo is a local file and is shown by its bare uri, while a stored address goes
  // through authorizedImageSource. An empty address counts as none and leaves the initials.
  const imageSource = pickedImage
    ? { uri: pickedImage.uri }
    : user?.imageUrl
      ? authorizedImageSource(user.imageUrl)
      : null;

  // The picture is 2 smaller than the circle to leave room for the border of 1 on each side: 42
  // inside 44 for 'md'. Since containerStyle comes last, it can override the size and colours.
  return (
    <Pressable
      testID="torvel-avatar"
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderColor: colors.bgColor,
          backgroundColor: colors.bgColor,
        },
        containerStyle,
      ]}
    >
      {imageSource ? (
        <Image
          testID="torvel-avatar-image"
          source={imageSource}
          style={{ width: diameter - 2, height: diameter - 2, borderRadius: diameter / 2 }}
        />
      ) : (
        <Text style={[styles.initials, { fontSize: initials, color: colors.textColor }]}>
          {firstLetter(firstName) + firstLetter(lastName)}
        </Text>
      )}
      {editBadge}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    padding: 10,
    borderRadius: 24,
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 0.7,
    borderColor: FIELD_LINE,
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  initials: {
    fontFamily: AppFonts.bold,
  },
  editBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FIELD_BACKGROUND,
  },
});
