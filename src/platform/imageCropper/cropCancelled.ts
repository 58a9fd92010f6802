/**
 * A lone constant without imports, so the jest fake shares the message without loading a cropper.
 */
export const CROP_CANCELLED = 'User cancelled the crop';
