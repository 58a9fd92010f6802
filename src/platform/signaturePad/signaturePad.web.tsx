/*
 * Lets the user sign on a canvas and hands the drawing to the parent through an imperative handle.
 * Pointer down, move and up share refs for the running stroke and its last point, so drawing
 * causes no re-render. A separate flag records that the pad holds ink, and readSignature picks its
 * callback by it.
 */
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePad';
import { AppColors } from '../../ui/theme';

// A canvas of ours in the browser: pointer strokes (mouse, pen or finger) drawn as lines, read
// back as a PNG data URL with a transparent background, as the phone's pad gives it.

const INK = AppColors.ink;
const LINE_WIDTH = 2.5;

/**
 * Without touchAction none the browser may take a finger's movement for scrolling and cancel the
 * stroke.
 */
const CANVAS_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
  cursor: 'crosshair',
};

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onOK, onEmpty, onBegin, onEnd, style, testID },
  ref,
) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const drawing = useRef(false);
  const drawn = useRef(false);
  const last = useRef<{ x: number; y: number } | null>(null);

  // The drawing surface follows the element's size; a resize starts a blank pad.
  const fit = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Kept between 1 and 2: a ratio of 3 counts as 2, which limits the bitmap's size. At 2, a 300
    // by 150 element gets 600 by 300 pixels.
    const ratio = Math.max(1, Math.min(2, window.devicePixelRatio || 1));
    const { width, height } = canvas.getBoundingClientRect();
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    // Assigning a canvas size wipes the bitmap even when the value is the same, so an unchanged
    // size must leave here to keep the drawing.
    if (canvas.width === pixelWidth && canvas.height === pixelHeight) return;
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    // Setting the size also reset the transform; this lets strokes be given in CSS pixels again.
    context?.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawn.current = false;
  }, []);

  useEffect(() => {
    fit();
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [fit]);

  const pointAt = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  // Gives a tap without movement a visible mark, as wide as a line.
  const dot = (context: CanvasRenderingContext2D, point: { x: number; y: number }) => {
    context.beginPath();
    context.arc(point.x, point.y, LINE_WIDTH / 2, 0, Math.PI * 2);
    context.fillStyle = INK;
    context.fill();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    event.preventDefault();
    // Capture keeps moves and the release coming to this canvas when the pointer leaves it
    // mid-stroke.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drawing.current = true;
    const point = pointAt(event);
    last.current = point;
    dot(context, point);
    drawn.current = true;
    onBegin?.();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    // Moves also arrive from a mouse that only hovers; they draw nothing.
    if (!drawing.current || !last.current) return;
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    const point = pointAt(event);
    context.beginPath();
    context.moveTo(last.current.x, last.current.y);
    context.lineTo(point.x, point.y);
    context.strokeStyle = INK;
    context.lineWidth = LINE_WIDTH;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.stroke();
    last.current = point;
  };

  // Serves pointer cancel too, and the guard keeps onEnd from running without a started stroke.
  const onPointerUp = () => {
    if (!drawing.current) return;
    drawing.current = false;
    last.current = null;
    onEnd?.();
  };

  useImperativeHandle(
    ref,
    () => ({
      readSignature: () => {
        const canvas = canvasRef.current;
        if (!canvas || !drawn.current) onEmpty?.();
        else onOK?.(canvas.toDataURL('image/png'));
      },
      clearSignature: () => {
        const canvas = canvasRef.current;
        const context = canvas?.getContext('2d');
        if (canvas && context) {
          context.save();
          // The canvas size is in bitmap pixels, so the scale is lifted for the wipe; restore
          // brings it back for the next stroke.
          context.setTransform(1, 0, 0, 1, 0, 0);
          context.clearRect(0, 0, canvas.width, canvas.height);
          context.restore();
        }
        drawn.current = false;
      },
    }),
    [onEmpty, onOK],
  );

  return (
    <View style={style} testID={testID}>
      {createElement('canvas', {
        ref: canvasRef,
        style: CANVAS_STYLE,
        'data-testid': testID ? `${testID}-canvas` : 'signature-pad-canvas',
        'aria-label': 'Signature pad',
        onPointerDown,
        onPointerMove,
        onPointerUp,
        onPointerCancel: onPointerUp,
      })}
    </View>
  );
});
