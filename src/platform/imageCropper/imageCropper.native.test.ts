/*
 * Checks what the phone cropper passes to react-native-image-crop-picker and what it makes of the
 * answer. The picker is mocked and Platform.OS is set per test, so the Android and iOS options are
 * both covered in one run. Each test starts with a picker that succeeds; the failure tests
 * override that before they call openCropper.
 */
import { Image, Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { CROP_CANCELLED, openCropper } from './imageCropper.native';

// The __esModule mark makes the default import resolve to the object under default, the one whose
// openCropper is mocked.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCropper: jest.fn() },
}));

const crop = jest.mocked(ImageCropPicker.openCropper);
const CROPPED = {
  path: 'file:///cache/crop-1.jpg',
  mime: 'image/jpeg',
  data: '/9j/4AAQ',
  width: 900,
  height: 600,
  size: 81234,
};
const TEXTS = { title: 'Crop Image', cancel: 'Cancel', choose: 'Done' };

function onPhone(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // The cast gets the plain object past the picker's own result type.
  crop.mockResolvedValue(CROPPED as never);
});

describe('openCropper on phones', () => {
  it('opens a free crop frame on the file and hands back the JPEG with its content', async () => {
    onPhone('android');
    await expect(
      openCropper({
        path: 'file:///cache/DocumentPicker/scan.png',
        quality: 0.8,
        texts: TEXTS,
        colors: { bars: '#0F3557', controls: '#1079BF' },
      }),
    ).resolves.toEqual(CROPPED);
    // The bars' colour goes to the toolbar and the controls' colour to the active widget. The
    // white toolbar widgets are not among the options passed in, so openCropper has to supply that
    // value itself.
    expect(crop).toHaveBeenCalledWith({
      path: 'file:///cache/DocumentPicker/scan.png',
      mediaType: 'photo',
      cropping: true,
      freeStyleCropEnabled: true,
      includeBase64: true,
      compressImageQuality: 0.8,
      cropperToolbarTitle: 'Crop Image',
      cropperCancelText: 'Cancel',
      cropperChooseText: 'Done',
      cropperToolbarColor: '#0F3557',
      cropperToolbarWidgetColor: '#FFFFFF',
      cropperActiveWidgetColor: '#1079BF',
      cropperStatusBarLight: false,
    });
    // Android keeps the crop at the picture's own resolution when no size is given.
    expect(crop.mock.calls[0][0]).not.toHaveProperty('width');
  });

  // The sizes are tried in this order: the caller's, the file's, then a 2048 box. In the first
  // case reading the file would fail, so 3024 by 4032 can only have come from the caller.
  it.each([
    [
      'the size the caller knows',
      { width: 3024, height: 4032 },
      null,
      { width: 3024, height: 4032 },
    ],
    ['the size read from the file', {}, [1200, 1600], { width: 1200, height: 1600 }],
    ['a large box when the file tells none', {}, null, { width: 2048, height: 2048 }],
  ])(
    'on iOS, which fits a crop into the size it is given, gives %s',
    async (_name, known, read, expected) => {
      onPhone('ios');
      // Answers at once through one of the two callbacks: a null read takes the failure path, as
      // an unreadable file would.
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
        if (read) success(read[0], read[1]);
        else failure?.(new Error('unreadable'));
      });
      await openCropper({ path: 'file:///p/IMG_1.HEIC', ...known });
      expect(crop.mock.calls[0][0]).toMatchObject(expected);
      // No quality asked: the cropper's own.
      expect(crop.mock.calls[0][0]).not.toHaveProperty('compressImageQuality');
    },
  );

  // The cancelled case has a picker message that differs from CROP_CANCELLED, so passing that
  // message on would fail the test. The other failure must keep its own message.
  it.each([
    [
      'a closed cropper',
      { code: 'E_PICKER_CANCELLED', message: 'User cancelled image selection' },
      CROP_CANCELLED,
    ],
    [
      'an unreadable file',
      { code: 'E_NO_IMAGE_DATA_FOUND', message: 'Cannot load image data' },
      'Cannot load image data',
    ],
  ])('%s rejects with its reason', async (_name, failure, message) => {
    onPhone('android');
    // The code is put on a real Error, so the rejection has both a message and the code that tells
    // a cancel from a failure.
    crop.mockRejectedValue(Object.assign(new Error(failure.message), { code: failure.code }));
    await expect(openCropper({ path: 'file:///a.jpg' })).rejects.toThrow(message);
  });

  it('a crop without content is a failure, not an empty picture', async () => {
    onPhone('android');
    // The picker itself succeeds here, so the rejection has to come from openCropper noticing that
    // data is null.
    crop.mockResolvedValue({ ...CROPPED, data: null } as never);
    await expect(openCropper({ path: 'file:///a.jpg' })).rejects.toThrow(/no picture/);
  });
});
