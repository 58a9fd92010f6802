/*
 * Compares modules purely at the type level, so nothing here runs. Difference judges one export,
 * Mismatches gathers the outcomes for a whole module into a union of texts, and Conforms accepts
 * that union only when it is never. The PlatformLayers tuple makes tsc evaluate each pair. Unmet
 * is the looser route, used for the SQLite fake, which has to match only the calls listed in
 * SqliteModule. layerContracts.test.ts also reads this source as text and matches the Mismatches
 * and typeof import forms by pattern, so an entry written in another form would escape its checks.
 */
import type { SqliteModule } from './objectdb/driverTypes';

// Callers import a layer by its contract (`./haptics/haptics` is haptics.d.ts to tsc), and Metro
// or jest swap in the platform's file. Nothing else compares the two, so every implementation and
// every jest stand-in of a layer is checked against its contract here: `tsc` fails naming the
// export that is missing or whose parameters or result differ.

type Fn = (...args: never[]) => unknown;

/**
 * Asks for assignability in both directions. The one-element tuples stop a union from being split
 * into its members: Same<'a' | 'b', 'a'> is false, where bare type parameters would give boolean.
 * For parameter lists this catches an added optional parameter: [kind] is assignable to [kind,
 * strength?], but not the reverse, since the longer list may have length 2. Difference needs this
 * strict test because ordinary function assignability would let such an implementation through.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Plain assignability lets an implementation take an extra optional parameter, or give a value
// where the contract gives nothing; neither is what a caller of the contract expects.
type Difference<Contract, Impl> = [Contract] extends [Fn]
  ? [Impl] extends [Fn]
    ? Same<Parameters<Contract>, Parameters<Impl>> extends false
      ? 'its parameters differ'
      : [ReturnType<Impl>] extends [ReturnType<Contract>]
        ? [Impl] extends [Contract]
          ? never
          : 'its type differs'
        : 'its result differs'
    : 'its type differs'
  : [Impl] extends [Contract]
    ? never
    : 'its type differs';

/** What is wrong with each export of `Impl` that the contract has, as texts; never when nothing. */
export type Mismatches<Contract, Impl> = {
  /**
   * Walks the contract's exports, so an extra helper in the implementation is ignored. A matching
   * export maps to never and a wrong one to a text; indexing the mapped type with all its keys
   * then joins the values into a union, where never disappears. One wrong export out of three
   * therefore leaves one text, and none leaves never. The intersection with string lets the key be
   * used in the template text. As typeof import covers values, types exported by a module are not
   * compared.
   */
  [K in keyof Contract & string]: K extends keyof Impl
    ? [Difference<Contract[K], Impl[K]>] extends [never]
      ? never
      : `${K}: ${Difference<Contract[K], Impl[K]>}`
    : `${K}: missing`;
}[keyof Contract & string];

/** What `Impl` lacks of the part of a library that the app calls (the rest is the library's). */
export type Unmet<Needed, Impl> = {
  /**
   * Assignability in one direction is enough here, unlike in Mismatches: a library function may
   * take further optional parameters or resolve to an object with more members, and the app's
   * calls still fit. A function absent from the implementation still gives its name with
   * 'missing', and one that cannot stand in for the needed type gives 'its type differs'. Members
   * the library has beyond the needed ones are not looked at.
   */
  [K in keyof Needed & string]: K extends keyof Impl
    ? [Impl[K]] extends [Needed[K]]
      ? never
      : `${K}: its type differs`
    : `${K}: missing`;
}[keyof Needed & string];

/** Compiles only when nothing is wrong: the error shows what is. */
export type Conforms<Wrong extends never> = Wrong;

/** Read by tsc only. Every file that stands in for a contract is listed (a test keeps it so). */
export type PlatformLayers = [
  Conforms<
    Mismatches<
      typeof import('./animation/animation'),
      typeof import('./animation/animation.native')
    >
  >,
  Conforms<
    Mismatches<typeof import('./animation/animation'), typeof import('./animation/animation.web')>
  >,
  Conforms<
    Mismatches<
      typeof import('./authorizedImage/authorizedImage'),
      typeof import('./authorizedImage/authorizedImage.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./authorizedImage/authorizedImage'),
      typeof import('./authorizedImage/authorizedImage.web')
    >
  >,
  Conforms<Mismatches<typeof import('./chunks/chunks'), typeof import('./chunks/chunks.native')>>,
  Conforms<Mismatches<typeof import('./chunks/chunks'), typeof import('./chunks/chunks.web')>>,
  Conforms<
    Mismatches<typeof import('./cookies/cookies'), typeof import('./cookies/cookies.native')>
  >,
  Conforms<Mismatches<typeof import('./cookies/cookies'), typeof import('./cookies/cookies.web')>>,
  Conforms<Mismatches<typeof import('./device/device'), typeof import('./device/device.native')>>,
  Conforms<Mismatches<typeof import('./device/device'), typeof import('./device/device.web')>>,
  Conforms<
    Mismatches<typeof import('./dialogs/dialogs'), typeof import('./dialogs/dialogs.native')>
  >,
  Conforms<Mismatches<typeof import('./dialogs/dialogs'), typeof import('./dialogs/dialogs.web')>>,
  Conforms<
    Mismatches<
      typeof import('./documentPicker/documentPicker'),
      typeof import('./documentPicker/documentPicker.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./documentPicker/documentPicker'),
      typeof import('./documentPicker/documentPicker.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./durableKv/durableKv'),
      typeof import('./durableKv/durableKv.native')
    >
  >,
  Conforms<
    Mismatches<typeof import('./durableKv/durableKv'), typeof import('./durableKv/durableKv.web')>
  >,
  Conforms<
    Mismatches<typeof import('./fileRead/fileRead'), typeof import('./fileRead/fileRead.native')>
  >,
  Conforms<
    Mismatches<typeof import('./fileRead/fileRead'), typeof import('./fileRead/fileRead.web')>
  >,
  Conforms<
    Mismatches<
      typeof import('./fontScaling/fontScaling'),
      typeof import('./fontScaling/fontScaling.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./fontScaling/fontScaling'),
      typeof import('./fontScaling/fontScaling.web')
    >
  >,
  Conforms<
    Mismatches<typeof import('./formFile/formFile'), typeof import('./formFile/formFile.native')>
  >,
  Conforms<
    Mismatches<typeof import('./formFile/formFile'), typeof import('./formFile/formFile.web')>
  >,
  Conforms<
    Mismatches<typeof import('./geocoder/geocoder'), typeof import('./geocoder/geocoder.native')>
  >,
  Conforms<
    Mismatches<typeof import('./geocoder/geocoder'), typeof import('./geocoder/geocoder.web')>
  >,
  Conforms<
    Mismatches<typeof import('./haptics/haptics'), typeof import('./haptics/haptics.native')>
  >,
  Conforms<Mismatches<typeof import('./haptics/haptics'), typeof import('./haptics/haptics.web')>>,
  Conforms<
    Mismatches<
      typeof import('./imageCropper/imageCropper'),
      typeof import('./imageCropper/imageCropper.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imageCropper/imageCropper'),
      typeof import('./imageCropper/imageCropper.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imageCropper/imageCropper'),
      typeof import('./imageCropper/imageCropper.fake')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imagePicker/imagePicker'),
      typeof import('./imagePicker/imagePicker.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imagePicker/imagePicker'),
      typeof import('./imagePicker/imagePicker.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imageResize/imageResize'),
      typeof import('./imageResize/imageResize.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./imageResize/imageResize'),
      typeof import('./imageResize/imageResize.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./inAppBrowser/inAppBrowser'),
      typeof import('./inAppBrowser/inAppBrowser.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./inAppBrowser/inAppBrowser'),
      typeof import('./inAppBrowser/inAppBrowser.web')
    >
  >,
  Conforms<Mismatches<typeof import('./inert/inert'), typeof import('./inert/inert.native')>>,
  Conforms<Mismatches<typeof import('./inert/inert'), typeof import('./inert/inert.web')>>,
  Conforms<
    Mismatches<typeof import('./keyboard/keyboard'), typeof import('./keyboard/keyboard.native')>
  >,
  Conforms<
    Mismatches<typeof import('./keyboard/keyboard'), typeof import('./keyboard/keyboard.web')>
  >,
  Conforms<
    Mismatches<typeof import('./kvstore/kvstore'), typeof import('./kvstore/kvstore.native')>
  >,
  Conforms<Mismatches<typeof import('./kvstore/kvstore'), typeof import('./kvstore/kvstore.web')>>,
  Conforms<
    Mismatches<
      typeof import('./layoutDirection/layoutDirection'),
      typeof import('./layoutDirection/layoutDirection.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./layoutDirection/layoutDirection'),
      typeof import('./layoutDirection/layoutDirection.web')
    >
  >,
  Conforms<Mismatches<typeof import('./locale/locale'), typeof import('./locale/locale.native')>>,
  Conforms<Mismatches<typeof import('./locale/locale'), typeof import('./locale/locale.web')>>,
  Conforms<
    Mismatches<typeof import('./location/location'), typeof import('./location/location.native')>
  >,
  Conforms<
    Mismatches<typeof import('./location/location'), typeof import('./location/location.web')>
  >,
  Conforms<Mismatches<typeof import('./locks/locks'), typeof import('./locks/locks.native')>>,
  Conforms<Mismatches<typeof import('./locks/locks'), typeof import('./locks/locks.web')>>,
  Conforms<Mismatches<typeof import('./maps/maps'), typeof import('./maps/maps.android')>>,
  Conforms<Mismatches<typeof import('./maps/maps'), typeof import('./maps/maps.ios')>>,
  Conforms<Mismatches<typeof import('./maps/maps'), typeof import('./maps/maps.web')>>,
  Conforms<
    Mismatches<
      typeof import('./messaging/messaging'),
      typeof import('./messaging/messaging.native')
    >
  >,
  Conforms<
    Mismatches<typeof import('./messaging/messaging'), typeof import('./messaging/messaging.web')>
  >,
  Conforms<
    Mismatches<
      typeof import('./messaging/loadPubNub'),
      typeof import('./messaging/loadPubNub.jest')
    >
  >,
  Conforms<
    Mismatches<typeof import('./network/network'), typeof import('./network/network.native')>
  >,
  Conforms<Mismatches<typeof import('./network/network'), typeof import('./network/network.web')>>,
  Conforms<
    Mismatches<typeof import('./objectdb/loadSqlite'), typeof import('./objectdb/loadSqlite.jest')>
  >,
  // expo-sqlite itself is held to it where loadSqlite returns it.
  Conforms<Unmet<SqliteModule, typeof import('./objectdb/expoSqlite.fake')>>,
  Conforms<Mismatches<typeof import('./origin/origin'), typeof import('./origin/origin.native')>>,
  Conforms<Mismatches<typeof import('./origin/origin'), typeof import('./origin/origin.web')>>,
  Conforms<
    Mismatches<
      typeof import('./pageLanguage/pageLanguage'),
      typeof import('./pageLanguage/pageLanguage.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./pageLanguage/pageLanguage'),
      typeof import('./pageLanguage/pageLanguage.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./pdfThumbnail/pdfThumbnail'),
      typeof import('./pdfThumbnail/pdfThumbnail.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./pdfThumbnail/pdfThumbnail'),
      typeof import('./pdfThumbnail/pdfThumbnail.web')
    >
  >,
  Conforms<Mismatches<typeof import('./push/push'), typeof import('./push/push.native')>>,
  Conforms<Mismatches<typeof import('./push/push'), typeof import('./push/push.web')>>,
  Conforms<
    Mismatches<
      typeof import('./signaturePad/signaturePad'),
      typeof import('./signaturePad/signaturePad.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./signaturePad/signaturePad'),
      typeof import('./signaturePad/signaturePad.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./signaturePad/signaturePad'),
      typeof import('./signaturePad/signaturePad.fake')
    >
  >,
  Conforms<Mismatches<typeof import('./splash/splash'), typeof import('./splash/splash.native')>>,
  Conforms<Mismatches<typeof import('./splash/splash'), typeof import('./splash/splash.web')>>,
  Conforms<
    Mismatches<
      typeof import('./stackHeader/stackHeader'),
      typeof import('./stackHeader/stackHeader.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./stackHeader/stackHeader'),
      typeof import('./stackHeader/stackHeader.web')
    >
  >,
  Conforms<Mismatches<typeof import('./tabs/tabs'), typeof import('./tabs/tabs.native')>>,
  Conforms<Mismatches<typeof import('./tabs/tabs'), typeof import('./tabs/tabs.web')>>,
  Conforms<
    Mismatches<
      typeof import('./viewCapture/viewCapture'),
      typeof import('./viewCapture/viewCapture.native')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./viewCapture/viewCapture'),
      typeof import('./viewCapture/viewCapture.web')
    >
  >,
  Conforms<
    Mismatches<
      typeof import('./viewCapture/viewCapture'),
      typeof import('./viewCapture/viewCapture.fake')
    >
  >,
  Conforms<
    Mismatches<typeof import('./webFrame/webFrame'), typeof import('./webFrame/webFrame.native')>
  >,
  Conforms<
    Mismatches<typeof import('./webFrame/webFrame'), typeof import('./webFrame/webFrame.web')>
  >,
];
