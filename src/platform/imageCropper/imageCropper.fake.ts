import type * as Contract from './imageCropper';
import { CROP_CANCELLED } from './cropCancelled';

export { CROP_CANCELLED };

// For jest: every crop keeps a 40 x 30 JPEG named after the picture it was made from, unless
// the next one was told to be cancelled or to fail.
export const FAKE_CROPPED_DATA = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgMCAgMDAwMEAwME';

let outcomes: ('cancel' | Error)[] = [];

export function cancelNextCrop(): void {
  outcomes.push('cancel');
}

export function failNextCrop(message = 'The picture could not be read'): void {
  outcomes.push(new Error(message));
}

export const openCropper = jest.fn<
  ReturnType<typeof Contract.openCropper>,
  Parameters<typeof Contract.openCropper>
>(async (options) => {
  const outcome = outcomes.shift();
  if (outcome === 'cancel') throw new Error(CROP_CANCELLED);
  if (outcome) throw outcome;
  return {
    path: `${options.path}#cropped`,
    mime: 'image/jpeg',
    data: FAKE_CROPPED_DATA,
    width: 40,
    height: 30,
  };
});

export function resetFakeCropper(): void {
  outcomes = [];
}

export function CropperHost(): null {
  return null;
}
