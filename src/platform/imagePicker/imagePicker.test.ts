/*
 * Checks the phone and browser versions of pickImage against a mocked expo-image-picker, so no
 * camera, gallery or file dialog opens. Each test sets what the mocked launcher answers, calls one
 * version, and looks at the picture or error that comes out and at which launchers were called.
 * toPickedImage is not mocked, so its media type and base64 handling is tested through both
 * versions. Checks that a mock was not called need call records cleared between tests.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickImageOptions } from './imagePicker';
import { pickImage as pickOnPhone } from './imagePicker.native';
import { pickImage as pickInBrowser } from './imagePicker.web';

// Jest hoists this above the imports, so both versions under test receive the mocks.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const cameraPermission = jest.mocked(requestCameraPermissionsAsync);

/**
 * Has no crop setting, which the phone version takes as a wish to crop, as only an explicit false
 * turns it off.
 */
const OPTIONS: PickImageOptions = {
  source: 'camera',
  cropWidth: 1080,
  cropHeight: 1350,
  quality: 0.8,
  base64: true,
  colors: { bars: '#0F3557', controls: '#1079BF' },
};

/**
 * Answers the permission request; the code under test reads only granted, and the cast covers the
 * rest of the type.
 */
function grant(granted: boolean) {
  cameraPermission.mockResolvedValue({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof requestCameraPermissionsAsync>>);
}

/**
 * A successful pick of one asset. Fields left out stay absent, which lets a test reach the
 * fallbacks for a missing media type or file name.
 */
function picked(asset: Partial<ImagePickerAsset>): ImagePickerResult {
  return { canceled: false, assets: [{ uri: '', width: 0, height: 0, ...asset }] };
}

const CANCELLED: ImagePickerResult = { canceled: true, assets: null };

describe('pickImage on phones', () => {
  // Permission is the normal case; the refusal test overrides it with its own grant(false).
  beforeEach(() => grant(true));

  it('asks for the camera, then opens it with one cropped photo in base64', async () => {
    camera.mockResolvedValue(
      picked({
        uri: 'file:///cache/ImagePicker/a1.jpeg',
        width: 1080,
        height: 1350,
        fileSize: 523000,
        base64: '/9j/4AAQ',
        mimeType: 'image/jpeg',
        fileName: 'a1.jpeg',
      }),
    );
    // toEqual fails on extra defined fields, so this also shows that the phone version drops the
    // asset's fileName.
    await expect(pickOnPhone(OPTIONS)).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/a1.jpeg',
      width: 1080,
      height: 1350,
      size: 523000,
      base64: '/9j/4AAQ',
      mime: 'image/jpeg',
    });
    // Jest numbers calls across all mocks, so a lower number proves that the permission was asked
    // for first.
    expect(cameraPermission.mock.invocationCallOrder[0]).toBeLessThan(
      camera.mock.invocationCallOrder[0],
    );
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.8,
        base64: true,
      }),
    );
    // A fixed aspect would lock the crop frame; it stays free.
    expect(camera.mock.calls[0][0]).not.toHaveProperty('aspect');
    expect(gallery).not.toHaveBeenCalled();
  });

  it('opens the camera without its crop screen when asked to', async () => {
    // Answers with a full-size photo, since nothing was cropped.
    camera.mockResolvedValue(picked({ uri: 'file:///cache/b2.jpeg', width: 3024, height: 4032 }));
    await pickOnPhone({ source: 'camera', crop: false, quality: 0.8, base64: true });
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 0.8, base64: true }),
    );
  });

  it('opens the gallery without asking for the camera', async () => {
    // With neither mimeType nor fileName, the type must come from the address: .HEIC is lowercased
    // and gives image/heic.
    gallery.mockResolvedValue(picked({ uri: 'file:///p/IMG_0001.HEIC', width: 10, height: 20 }));
    const image = await pickOnPhone({ ...OPTIONS, source: 'gallery' });
    expect(image).toMatchObject({ uri: 'file:///p/IMG_0001.HEIC', mime: 'image/heic' });
    expect(cameraPermission).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('refuses to open the camera without its permission', async () => {
    grant(false);
    await expect(pickOnPhone(OPTIONS)).rejects.toThrow(/camera was refused/);
    expect(camera).not.toHaveBeenCalled();
  });

  // Both results end without an asset: one says so through canceled, the other has an empty list
  // whose first entry is undefined.
  it.each([
    ['a cancelled', CANCELLED],
    ['an empty', { canceled: false, assets: [] } as ImagePickerResult],
  ])('treats %s pick as cancelled', async (_name, result) => {
    camera.mockResolvedValue(result);
    await expect(pickOnPhone(OPTIONS)).rejects.toThrow('User cancelled image selection');
  });

  // pickImage catches nothing, so the launcher's own rejection reaches the caller unchanged.
  it('passes a device failure on with its own message', async () => {
    camera.mockRejectedValue(new Error('Camera not available on simulator'));
    await expect(pickOnPhone(OPTIONS)).rejects.toThrow('Camera not available on simulator');
  });
});

describe('pickImage in the browser', () => {
  // Both rows must give the same bare data, as the prefix is cut after its comma.
  it.each([
    ['bare', 'iVBORw0KGgo'],
    ['with a data-URI prefix', 'data:image/png;base64,iVBORw0KGgo'],
  ])('hands over a file with its data %s as bare base64', async (_name, base64) => {
    gallery.mockResolvedValue(
      picked({
        uri: 'blob:http://localhost:8081/5c1e',
        width: 640,
        height: 480,
        fileSize: 2048,
        base64,
        mimeType: 'image/png',
        fileName: 'scan.png',
      }),
    );
    await expect(pickInBrowser({ ...OPTIONS, source: 'gallery' })).resolves.toEqual({
      uri: 'blob:http://localhost:8081/5c1e',
      width: 640,
      height: 480,
      size: 2048,
      base64: 'iVBORw0KGgo',
      mime: 'image/png',
      // a blob: address has no name of its own: the upload names the file after this one
      fileName: 'scan.png',
    });
    // The browser version asks for no permission, whichever source is used.
    expect(cameraPermission).not.toHaveBeenCalled();
  });

  it('takes the media type from the file name when the browser gives none', async () => {
    // The empty mimeType counts as missing, and the blob: address has no extension, so only
    // photo.JPG can supply the type.
    camera.mockResolvedValue(
      picked({ uri: 'blob:http://localhost/1', mimeType: '', fileName: 'photo.JPG' }),
    );
    await expect(pickInBrowser(OPTIONS)).resolves.toMatchObject({ mime: 'image/jpeg' });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ base64: true }));
  });

  it('treats a closed file dialog as cancelled', async () => {
    // OPTIONS names the camera as its source, so that launcher gives the answer.
    camera.mockResolvedValue(CANCELLED);
    await expect(pickInBrowser(OPTIONS)).rejects.toThrow('User cancelled image selection');
  });
});
