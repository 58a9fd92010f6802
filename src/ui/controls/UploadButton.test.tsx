/*
 * Follows the photo field from press to result: picking, reducing, handing over, previewing and
 * retaking. The four platform modules are replaced by spies, so each test sets what the picker and
 * the resizer answer and then reads what reached `setImage` or the alert. The code that decides on
 * reducing and recognises pictures is the real one. Since a press only starts the asynchronous
 * work, tests wait for its last visible effect before checking the rest.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { showAlert } from '../../platform/dialogs/dialogs';
import { triggerHaptic } from '../../platform/haptics/haptics';
import { pickImage, type PickedImage } from '../../platform/imagePicker/imagePicker';
import { resizeImage } from '../../platform/imageResize/imageResize';
import type { PictureRecord } from '../resizeAndCompressImage';
import { UploadButton } from './UploadButton';

jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../../platform/imagePicker/imagePicker', () => ({ pickImage: jest.fn() }));
// Only the platform's resizing call is replaced, so whether it is called, and with which size, is
// still decided by the real code.
jest.mock('../../platform/imageResize/imageResize', () => ({ resizeImage: jest.fn() }));
// Glyphs drawn as their set and name, so tests can see which icon shows.
jest.mock('@expo/vector-icons', () => {
  // The factory runs before this module's imports are ready, so it loads what it needs itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Builds one icon component per set; the set's name is part of the text, so
  // "MaterialIcons:image" cannot be mistaken for a glyph of the other set.
  const iconSet = (set: string) =>
    function Icon({ name }: { name: string }) {
      return createElement(Text, null, `${set}:${name}`);
    };
  return {
    MaterialIcons: iconSet('MaterialIcons'),
    MaterialCommunityIcons: iconSet('MaterialCommunityIcons'),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialIcons,
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: jest.requireMock('@expo/vector-icons').MaterialCommunityIcons,
}));

const pick = jest.mocked(pickImage);
const resize = jest.mocked(resizeImage);

// A reset drops answers as well as calls, so no test inherits a picked photo and `mock.calls[0]`
// is the current test's first pick.
beforeEach(() => {
  pick.mockReset();
  resize.mockReset();
});

/**
 * Small enough in pixels and bytes to be handed over untouched; tests that want a reduction raise
 * its numbers.
 */
const SMALL_PHOTO: PickedImage = {
  uri: 'file:///cache/ImagePicker/small.jpeg',
  width: 1080,
  height: 1350,
  size: 900_000,
  base64: '/9j/4AAQ',
  mime: 'image/jpeg',
};

// A picture the field holds, and one that Retake brings in its place.
function Holder({ initial }: { initial: PictureRecord | null }) {
  // Plays the part of the form: a new picture goes into state and comes back as a prop, without
  // which a retake would never show.
  const [image, setImage] = useState(initial);
  return <UploadButton pickerType="camera" image={image} setImage={setImage} />;
}

function previewUri() {
  // Throws while the preview is closed, so reading the address also proves that the preview is
  // open.
  return screen.getByTestId('image-preview-picture').props.source.uri;
}

describe('UploadButton without a picture', () => {
  it('is titled "Upload Image" unless given a label, which shows as passed', () => {
    const { rerender } = render(<UploadButton setImage={jest.fn()} />);
    expect(screen.getByText('Upload Image')).toBeTruthy();
    expect(screen.getByText('Click to Upload')).toBeTruthy();
    expect(screen.getByText('MaterialIcons:file-upload')).toBeTruthy();
    rerender(<UploadButton label="Photo de la carte" setImage={jest.fn()} />);
    expect(screen.getByText('Photo de la carte')).toBeTruthy();
  });

  it('takes a photo, reduces a large one and hands over the reduced record', async () => {
    // 4000 by 3000 must come out as 800 by 600, a fifth of each side, so the proportions stay.
    pick.mockResolvedValue({ ...SMALL_PHOTO, width: 4000, height: 3000, size: 6_000_000 });
    resize.mockResolvedValue({
      uri: 'file:///cache/manipulated.png',
      width: 800,
      height: 600,
      base64: 'iVBORw0KGgoAAAANSUhEUg',
    });
    const setImage = jest.fn();
    render(<UploadButton pickerType="camera" setImage={setImage} />);
    fireEvent.press(screen.getByText('Click to Upload'));

    // Pick and reduction are both promises; `setImage` is the last step, so once it has been
    // called everything before it can be checked.
    await waitFor(() => expect(setImage).toHaveBeenCalledTimes(1));
    // The field's button asks for haptics without naming a kind, which gives the default one.
    expect(triggerHaptic).toHaveBeenCalledWith('impactLight');
    expect(pick).toHaveBeenCalledWith({
      source: 'camera',
      cropWidth: 1080,
      cropHeight: 1350,
      quality: 0.8,
      base64: true,
      colors: { bars: '#0F3557', controls: '#1079BF' },
    });
    expect(resize).toHaveBeenCalledWith(
      SMALL_PHOTO.uri,
      { width: 800, height: 600 },
      { compress: 0.8 },
    );
    // The resizer's answer holds no type and the pick said JPEG, so "image/png" shows that the
    // type is taken from the reduced picture, not carried over.
    expect(setImage).toHaveBeenCalledWith({
      uri: 'file:///cache/manipulated.png',
      width: 800,
      height: 600,
      base64: 'iVBORw0KGgoAAAANSUhEUg',
      mime: 'image/png',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Leaving the type out has to open the gallery; only "camera" opens the camera.
  it.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
    [undefined, 'gallery'],
  ])(
    'with pickerType %p opens the %s and hands a small photo over as taken',
    async (type, source) => {
      pick.mockResolvedValue(SMALL_PHOTO);
      const setImage = jest.fn();
      render(<UploadButton pickerType={type} setImage={setImage} />);
      fireEvent.press(screen.getByText('Click to Upload'));

      // The record must equal the picked one in every field, so no step may rewrite a photo that
      // needs no reduction.
      await waitFor(() => expect(setImage).toHaveBeenCalledWith(SMALL_PHOTO));
      expect(pick.mock.calls[0][0].source).toBe(source);
      expect(resize).not.toHaveBeenCalled();
    },
  );

  // The answers are set by functions that run inside the test. Set while the table is built, they
  // would be wiped by the reset before each test.
  it.each([
    [
      'leaving the camera',
      () => pick.mockRejectedValue(new Error('User cancelled image selection')),
      'User cancelled image selection',
    ],
    [
      'a failed reduction',
      () => {
        // The sides stay at 1080 by 1350, so the byte size alone is what calls for a reduction
        // here.
        pick.mockResolvedValue({ ...SMALL_PHOTO, size: 5_000_000 });
        resize.mockRejectedValue(new Error('The picture could not be resized'));
      },
      'The picture could not be resized',
    ],
  ])('after %s shows the error and hands nothing over', async (_case, arrange, message) => {
    arrange();
    const setImage = jest.fn();
    render(<UploadButton pickerType="camera" setImage={setImage} />);
    fireEvent.press(screen.getByText('Click to Upload'));

    // Waiting for the alert comes first; checked straight after the press, "not called" would pass
    // before the work had even failed.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
    expect(setImage).not.toHaveBeenCalled();
  });
});

describe('UploadButton with a picture', () => {
  // 4 + 52 + 4 makes 60 characters, so the cut to 50 drops the ending ".jpg" and six of the x's.
  const NAME_60 = 'IMG_' + 'x'.repeat(52) + '.jpg';
  const HELD: PictureRecord = { ...SMALL_PHOTO, uri: `file:///data/user/0/cache/${NAME_60}` };

  it('shows the file name cut to 50 characters, and no upload button', () => {
    render(<UploadButton image={HELD} setImage={jest.fn()} />);
    expect(screen.getByText(NAME_60.slice(0, 50))).toBeTruthy();
    expect(screen.getByText('MaterialIcons:image')).toBeTruthy();
    expect(screen.queryByText('Click to Upload')).toBeNull();
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  // A blob address ends in an identifier that means nothing to a user, so the picked file's own
  // name has to win over it.
  it.each<[string, PictureRecord, string]>([
    [
      "the picked file's own name, where its address is a blob",
      { ...SMALL_PHOTO, uri: 'blob:http://localhost:8103/f72f68e6-1d2e', fileName: 'receipt.jpg' },
      'receipt.jpg',
    ],
    [
      "the address's last segment, where the picture has no name of its own",
      { ...SMALL_PHOTO, uri: 'file:///cache/ImagePicker/a1.jpeg' },
      'a1.jpeg',
    ],
  ])('shows %s', (_case, image, shown) => {
    render(<UploadButton image={image} setImage={jest.fn()} />);
    // The match is loose because the row also contains the icon, drawn here as text.
    expect(screen.getByTestId('upload-button-file')).toHaveTextContent(shown, { exact: false });
    expect(screen.queryByText(/f72f68e6/)).toBeNull();
  });

  // Both ways out must only hide the preview: the name is still shown afterwards and the picker
  // was never opened.
  it.each([
    ['"Close"', () => fireEvent.press(screen.getByText('Close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('image-preview-backdrop'))],
  ])('opens the preview on a press; %s closes it and keeps the picture', (_way, close) => {
    render(<Holder initial={HELD} />);
    fireEvent.press(screen.getByTestId('upload-button-file'));
    expect(previewUri()).toBe(HELD.uri);

    close();
    expect(screen.queryByTestId('image-preview')).toBeNull();
    expect(screen.getByText(NAME_60.slice(0, 50))).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
  });

  it('retakes from the preview, which stays open and shows the new picture', async () => {
    const retaken = { ...SMALL_PHOTO, uri: 'file:///cache/ImagePicker/retaken.jpeg' };
    pick.mockResolvedValue(retaken);
    render(<Holder initial={HELD} />);
    fireEvent.press(screen.getByTestId('upload-button-file'));
    fireEvent.press(screen.getByText('Retake'));

    // The preview is not opened again after the retake, so finding the new address there shows
    // that it stayed open.
    await waitFor(() => expect(previewUri()).toBe(retaken.uri));
    expect(pick.mock.calls[0][0].source).toBe('camera');
    expect(screen.getByText('retaken.jpeg')).toBeTruthy();
    // Two presses but one haptic: the file row is a plain touchable and gives none.
    expect(triggerHaptic).toHaveBeenCalledTimes(1);
  });

  it('keeps the former picture when the retake fails', async () => {
    pick.mockRejectedValue(new Error('Permission to use the camera was refused'));
    render(<Holder initial={HELD} />);
    fireEvent.press(screen.getByTestId('upload-button-file'));
    fireEvent.press(screen.getByText('Retake'));

    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The alert marks the end of the failed retake; only then does the unchanged address prove
    // anything.
    expect(previewUri()).toBe(HELD.uri);
  });
});

describe('UploadButton and content that is no picture', () => {
  // "just text" in base64: a browser takes a file for a picture by its name alone.
  const TEXT_AS_PNG: PickedImage = {
    uri: 'blob:http://localhost/5f0c',
    width: 0,
    height: 0,
    size: 9,
    base64: 'anVzdCB0ZXh0',
    mime: 'image/png',
  };

  // The former picture is held in state, so a refused file that still reached `setImage` would
  // show in the preview.
  it('refuses it with "Error selecting image" and keeps the former picture', async () => {
    pick.mockResolvedValue(TEXT_AS_PNG);
    const HELD: PictureRecord = { ...SMALL_PHOTO, uri: 'file:///cache/held.jpeg' };
    render(<Holder initial={HELD} />);
    fireEvent.press(screen.getByTestId('upload-button-file'));
    fireEvent.press(screen.getByText('Retake'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Error selecting image'));
    expect(previewUri()).toBe(HELD.uri);
    // The refusal comes before any reduction, so the resizer never sees the file.
    expect(resize).not.toHaveBeenCalled();
  });
});
