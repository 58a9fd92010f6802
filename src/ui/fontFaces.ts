import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { log } from '../core/log';

// The sixteen Overpass faces, registered under the names that styles use as font family.
const FONT_FACES = {
  'Overpass-Regular': require('../assets/fonts/Overpass-Regular.ttf'),
  'Overpass-Bold': require('../assets/fonts/Overpass-Bold.ttf'),
  'Overpass-SemiBold': require('../assets/fonts/Overpass-SemiBold.ttf'),
  'Overpass-Light': require('../assets/fonts/Overpass-Light.ttf'),
  'Overpass-Thin': require('../assets/fonts/Overpass-Thin.ttf'),
  'Overpass-ExtraLight': require('../assets/fonts/Overpass-ExtraLight.ttf'),
  'Overpass-ExtraBold': require('../assets/fonts/Overpass-ExtraBold.ttf'),
  'Overpass-Black': require('../assets/fonts/Overpass-Black.ttf'),
  'Overpass-ExtraBoldItalic': require('../assets/fonts/Overpass-ExtraBoldItalic.ttf'),
  'Overpass-BlackItalic': require('../assets/fonts/Overpass-BlackItalic.ttf'),
  'Overpass-BoldItalic': require('../assets/fonts/Overpass-BoldItalic.ttf'),
  'Overpass-SemiBoldItalic': require('../assets/fonts/Overpass-SemiBoldItalic.ttf'),
  'Overpass-ExtraLightItalic': require('../assets/fonts/Overpass-ExtraLightItalic.ttf'),
  'Overpass-LightItalic': require('../assets/fonts/Overpass-LightItalic.ttf'),
  'Overpass-Italic': require('../assets/fonts/Overpass-Italic.ttf'),
  'Overpass-ThinItalic': require('../assets/fonts/Overpass-ThinItalic.ttf'),
} as const;

export type FontFace = keyof typeof FONT_FACES;

/**
 * The faces the log-in screen shows: none, as its form is the sign-on page's own and its cover a
 * picture with a spinner. The root waits for these only.
 */
export const LOG_IN_FACES: readonly FontFace[] = [];

/** The longest the root waits for the log-in faces before drawing in the system font. */
export const LOG_IN_FACES_WAIT_MS = 400;

/**
 * A signed-in start opens on the work screens, which show most faces: the root waits for all of
 * them, this long at most, so that their lists are not laid out twice.
 */
export const ALL_FACES_WAIT_MS = 3000;

export const ALL_FACES = Object.keys(FONT_FACES) as FontFace[];

// Swap: text shows at once in the system font and takes the face when it arrives.
function sourcesOf(faces: readonly FontFace[]): Record<string, FontSource> {
  return Object.fromEntries(
    faces.map((face) => [face, { uri: FONT_FACES[face], display: FontDisplay.SWAP }]),
  );
}

async function loadFaces(faces: readonly FontFace[]): Promise<void> {
  if (!faces.length) return;
  try {
    await loadAsync(sourcesOf(faces));
  } catch (error) {
    // A face that does not load leaves its texts in the system font; nothing waits on it.
    log.warn('loadFontFaces', { message: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * The faces the first signed-in screens draw (the lists and their cards, the tabs, the drawer):
 * of the faces that wait, these load before the others.
 */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  'Overpass-Regular',
  'Overpass-SemiBold',
  'Overpass-Bold',
];

/**
 * Loads every face: the `first` faces, then the others once the first have settled and
 * `restAfter` (what must not share the link with them; it settles by itself) has too, the faces
 * of the first signed-in screens ahead of the rest, which wait for `laterAfter` as well (what
 * they must not share the CPU with). `first` settles when the first faces have loaded or failed;
 * neither promise rejects. The root calls it once.
 */
export function loadFontFaces(
  first: readonly FontFace[],
  restAfter?: () => Promise<unknown>,
  laterAfter?: () => Promise<unknown>,
): { first: Promise<void>; all: Promise<void> } {
  const firstLoaded = loadFaces(first);
  const rest = ALL_FACES.filter((face) => !first.includes(face));
  const sooner = rest.filter((face) => FIRST_SCREEN_FACES.includes(face));
  const later = rest.filter((face) => !FIRST_SCREEN_FACES.includes(face));
  const before = restAfter
    ? Promise.all([firstLoaded, restAfter().catch(() => undefined)])
    : firstLoaded;
  return {
    first: firstLoaded,
    all: rest.length
      ? before
          .then(() => loadFaces(sooner))
          .then(() => laterAfter?.().catch(() => undefined))
          .then(() => loadFaces(later))
      : firstLoaded,
  };
}

/**
 * Starts loading the faces at the first drawing (see `loadFontFaces`); false until the `first`
 * faces have loaded, failed, or kept the caller waiting `waitMs`.
 */
export function useFirstFacesSettled(
  first: readonly FontFace[],
  waitMs: number,
  restAfter?: () => Promise<unknown>,
  laterAfter?: () => Promise<unknown>,
): boolean {
  const [settled, setSettled] = useState(false);
  const logIn = useRef<Promise<void> | null>(null);
  useEffect(() => {
    logIn.current ??= loadFontFaces(first, restAfter, laterAfter).first;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    const timer = setTimeout(done, waitMs);
    void logIn.current.then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The faces and the wait are the first drawing's; later drawings change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return settled;
}
