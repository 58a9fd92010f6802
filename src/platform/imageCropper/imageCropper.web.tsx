/*
 * Lets the user cut a JPEG out of a picture in the browser, with picture and frame drawn on one
 * canvas. openCropper loads the picture, queues it and returns a promise that stays pending until
 * the user chooses or cancels, so CropperHost has to be mounted for it to settle. CropView keeps
 * the frame in the picture's own pixels and applies the screen scale only for drawing and pointer
 * input, so the cut keeps full resolution. Choosing, cancelling and a failed cut all go through
 * finish, which takes the crop off the queue.
 */
import {
  createElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { createHostQueue } from '../../core/hostQueue';
import { CROP_CANCELLED } from './cropCancelled';
import {
  base64Bytes,
  dragCrop,
  handleAt,
  wholePixels,
  type CropHandle,
  type CropRect,
} from './cropGeometry';
import type * as Contract from './imageCropper';
import { AppColors, AppFonts } from '../../ui/theme';

export { CROP_CANCELLED };

// The browser has no system cropper: a crop view of ours over a canvas. openCropper queues the
// picture and CropperHost draws the first one; the frame is dragged by its corners or moved.

interface CropRequest {
  /**
   * Already loaded, with both natural sides above zero, so the scale can divide by them.
   */
  picture: HTMLImageElement;
  options: Contract.CropOptions;
  resolve: (image: Contract.CroppedImage) => void;
  reject: (error: Error) => void;
}

const crops = createHostQueue<CropRequest>();
/**
 * A queued request as the queue hands it back, with the id that CropperHost uses as its key.
 */
type PendingCrop = NonNullable<ReturnType<typeof crops.useFirst>>;

function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () =>
      picture.naturalWidth > 0 && picture.naturalHeight > 0
        ? resolve(picture)
        : reject(new Error('The picture could not be read'));
    picture.onerror = () => reject(new Error('The picture could not be read'));
    // Set after the handlers, so that neither event can come before there is something to receive
    // it.
    picture.src = path;
  });
}

/**
 * A picture that fails to load rejects here and never reaches the queue.
 */
export const openCropper: typeof Contract.openCropper = async (options) => {
  const picture = await loadPicture(options.path);
  return new Promise((resolve, reject) => {
    crops.add({ picture, options, resolve, reject });
  });
};

/**
 * Removes the crop before settling it, so it has left the queue by the time the caller's code
 * continues.
 */
function finish(crop: PendingCrop, settle: () => void) {
  crops.remove(crop);
  settle();
}

/**
 * Used when the caller gives no quality; a quality of 0 is kept, since ?? replaces only null and
 * undefined.
 */
const DEFAULT_QUALITY = 0.92;

function cropToJpeg(crop: PendingCrop, rect: CropRect): Contract.CroppedImage {
  const { picture } = crop;
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  // Dragging divides by the scale, so the frame can have fractional sides, while a canvas has
  // whole pixels.
  const { x, y, width, height } = wholePixels(rect, size);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  // A JPEG has no transparency: what was see-through becomes white, not black.
  context.fillStyle = AppColors.white;
  context.fillRect(0, 0, width, height);
  // Source and target have the same size, so the pixels are copied without scaling.
  context.drawImage(picture, x, y, width, height, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', crop.options.quality ?? DEFAULT_QUALITY);
  // Keeps what follows the comma: data:image/jpeg;base64,/9j/ gives /9j/.
  const data = url.slice(url.indexOf(',') + 1);
  return { path: url, mime: 'image/jpeg', data, width, height, size: base64Bytes(data) };
}

// On screen, in CSS pixels.
const HANDLE = 18;
/**
 * REACH and MIN_SIDE are divided by the scale before use, as the frame is in picture pixels: at a
 * scale of 0.25 they become 96 and 128.
 */
const REACH = 24;
const MIN_SIDE = 32;

/**
 * Without touchAction none, a touch drag could scroll the page and the browser would cancel the
 * pointer.
 */
const CANVAS_STYLE: CSSProperties = { display: 'block', touchAction: 'none', cursor: 'move' };

function draw(
  canvas: HTMLCanvasElement,
  picture: HTMLImageElement,
  rect: CropRect,
  scale: number,
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Sharp on dense screens, but held between 1 and 2 to limit the canvas: a device ratio of 3
  // draws at 2.
  const ratio = Math.max(1, Math.min(2, window.devicePixelRatio || 1));
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  // Setting a canvas's size clears it and resets its context, so the transform has to come
  // afterwards.
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Smooths only when shrinking; an enlarged small picture keeps its hard pixel edges.
  context.imageSmoothingEnabled = scale < 1;
  context.drawImage(picture, 0, 0, width, height);
  const left = rect.x * scale;
  const top = rect.y * scale;
  const right = left + rect.width * scale;
  const bottom = top + rect.height * scale;
  context.fillStyle = AppColors.cropperShade;
  // Four strips shade what lies outside the frame; the side strips span only the frame's height,
  // so no corner is shaded twice.
  context.fillRect(0, 0, width, top);
  context.fillRect(0, bottom, width, height - bottom);
  context.fillRect(0, top, left, bottom - top);
  context.fillRect(right, top, width - right, bottom - top);
  context.strokeStyle = AppColors.white;
  context.lineWidth = 2;
  // A stroke is centred on its path, so the inset of 1 keeps the 2 wide line inside the frame.
  context.strokeRect(left + 1, top + 1, right - left - 2, bottom - top - 2);
  context.fillStyle = AppColors.white;
  for (const [cx, cy] of [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ]) {
    // Centred on the corner but pushed back inside the canvas: a corner at 0 gets a square from 0
    // to 18, not from -9 to 9.
    context.fillRect(
      Math.min(Math.max(cx - HANDLE / 2, 0), width - HANDLE),
      Math.min(Math.max(cy - HANDLE / 2, 0), height - HANDLE),
      HANDLE,
      HANDLE,
    );
  }
}

/**
 * The pointer position and the frame as they were when the drag began, both in picture pixels.
 */
type Drag = { handle: CropHandle; from: { x: number; y: number }; start: CropRect };

function CropView({ crop }: { crop: PendingCrop }) {
  const { picture, options } = crop;
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  // Hides the global window inside this component.
  const window = useWindowDimensions();
  // The 32 is the area's padding of 16 on both sides: a window 360 wide leaves 328.
  const areaWidth = Math.max(120, Math.min(window.width - 32, 960));
  const areaHeight = Math.max(120, window.height - 200);
  // Screen pixels per picture pixel; the smaller ratio fits the whole picture, and a small picture
  // gets a scale above 1.
  const scale = Math.min(areaWidth / size.width, areaHeight / size.height);
  const [rect, setRect] = useState<CropRect>({ x: 0, y: 0, ...size });
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // A ref, because starting or ending a drag changes nothing on screen.
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    if (canvasRef.current) draw(canvasRef.current, picture, rect, scale);
  }, [picture, rect, scale]);

  // Pointer positions in the picture's pixels.
  const pointOf = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const from = pointOf(event);
    const handle = handleAt(rect, from, REACH / scale);
    if (!handle) return;
    event.preventDefault();
    // Keeps the moves coming when the pointer leaves the canvas during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { handle, from, start: rect };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const current = drag.current;
    if (!current) return;
    const point = pointOf(event);
    // Measured from the drag's start rather than the last frame, so limits met on the way do not
    // add up to an offset. At a scale of 0.25, 50 screen pixels move the frame by 200.
    setRect(
      dragCrop(
        current.start,
        current.handle,
        point.x - current.from.x,
        point.y - current.from.y,
        size,
        MIN_SIDE / scale,
      ),
    );
  };

  const onPointerUp = () => {
    drag.current = null;
  };

  const cancel = () => finish(crop, () => crop.reject(new Error(CROP_CANCELLED)));
  const choose = () => {
    let image: Contract.CroppedImage;
    // A throw here would leave the view open and the caller waiting, so it becomes a rejection.
    try {
      image = cropToJpeg(crop, rect);
    } catch (error) {
      finish(crop, () => crop.reject(error instanceof Error ? error : new Error(String(error))));
      return;
    }
    finish(crop, () => crop.resolve(image));
  };

  const bars = options.colors?.bars ?? AppColors.ink;
  return (
    <Modal visible animationType="fade" onRequestClose={cancel}>
      <View style={styles.screen} testID="crop-view">
        <View style={[styles.bar, { backgroundColor: bars }]}>
          <Text style={styles.title}>{options.texts?.title ?? 'Crop'}</Text>
        </View>
        <View style={styles.area}>
          {createElement('canvas', {
            ref: canvasRef,
            style: CANVAS_STYLE,
            'data-testid': 'crop-canvas',
            'aria-label': options.texts?.title ?? 'Crop',
            onPointerDown,
            onPointerMove,
            onPointerUp,
            onPointerCancel: onPointerUp,
          })}
        </View>
        <View style={[styles.bar, styles.buttons, { backgroundColor: bars }]}>
          <Pressable role="button" testID="crop-cancel" onPress={cancel} style={styles.button}>
            <Text style={styles.buttonText}>{options.texts?.cancel ?? 'Cancel'}</Text>
          </Pressable>
          <Pressable role="button" testID="crop-choose" onPress={choose} style={styles.button}>
            <Text style={[styles.buttonText, styles.choose]}>
              {options.texts?.choose ?? 'Choose'}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function CropperHost() {
  const current = crops.useFirst();
  // A new crop starts with a fresh frame.
  return current ? <CropView key={current.id} crop={current} /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.cropperBackground },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  title: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 17,
    color: AppColors.white,
    textAlign: 'center',
  },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.white },
  choose: { fontFamily: AppFonts.bold },
});
