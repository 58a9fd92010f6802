import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { USE_NATIVE_DRIVER } from '../../platform/animation/animation';
import { AppColors, AppFonts } from '../theme';
import { DragHandleIcon } from './DragHandleIcon';
import { TorvelButton } from './TorvelButton';

const SHEET_GESTURE = {
  activeOffsetX: 10,
  minVelocityY: 0.5,
  failOffsetY: 300,
} as const;

// A release past this travel closes the sheet.
const CLOSE_TRAVEL = 100;
// Closing slides this much further than where the finger let go.
const CLOSE_OVERSHOOT = 300;
// Where a backdrop tap slides the sheet before closing.
const BACKDROP_CLOSE_OFFSET = 300;
const SLIDE_MS = 200;
// The sheet is fully faded at this offset.
const FADE_DISTANCE = 200;
// A release moving up faster than this keeps the drag mark.
const UPWARD_VELOCITY = -0.5;

export type ReleaseAction = 'close' | 'springBack' | 'springBackKeepMark';

/** The sheet offset for a finger travel; null when the travel is to be ignored (upward). */
export function dragOffset(translationY: number): number | null {
  return translationY > 0 ? translationY : null;
}

/** Opacity of the sheet at an offset: 1 at rest, linearly to 0 at FADE_DISTANCE. */
export function sheetOpacity(offset: number): number {
  return Math.min(1, Math.max(0, 1 - offset / FADE_DISTANCE));
}

/** What a release of the drag does. */
export function releaseAction(
  translationY: number,
  velocityY: number,
  offset: number,
): ReleaseAction {
  if (translationY > CLOSE_TRAVEL) return 'close';
  if (offset !== 0 && velocityY < UPWARD_VELOCITY) return 'springBackKeepMark';
  return 'springBack';
}

/** Where the sheet is and whether a drag has marked it; the animated value cannot be read at once. */
class SheetState {
  private offset = 0;
  private marked = false;

  get position(): number {
    return this.offset;
  }

  moveTo(offset: number): void {
    this.offset = offset;
  }

  /** Marks a drag; true when it was not marked yet. */
  mark(): boolean {
    const first = !this.marked;
    this.marked = true;
    return first;
  }

  unmark(): void {
    this.marked = false;
  }
}

export type SwipeableModalProps = {
  onClose: () => void;
  header?: string;
  dragHandler?: boolean;
  children?: ReactNode;
};

export function SwipeableModal({
  onClose,
  header,
  dragHandler = true,
  children,
}: SwipeableModalProps) {
  const { t } = useTranslation();
  const [offset] = useState(() => new Animated.Value(0));
  const [sheet] = useState(() => new SheetState());
  // Mirrors the drag mark for drawing: the backdrop tap area is away while it is set.
  const [isDragging, setIsDragging] = useState(false);

  useEffect(() => {
    const id = offset.addListener(({ value }) => sheet.moveTo(value));
    return () => offset.removeListener(id);
  }, [offset, sheet]);

  // An interrupted slide (a new drag) must not close the sheet under the finger.
  const closeAfterSlide = ({ finished }: { finished: boolean }) => {
    if (finished) onClose();
  };

  const clearDragMark = ({ finished }: { finished: boolean }) => {
    if (!finished) return;
    sheet.unmark();
    setIsDragging(false);
  };

  const slideTo = (toValue: number) =>
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });

  const springBack = () =>
    Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER });

  const handleGesture = (translationY: number) => {
    const next = dragOffset(translationY);
    if (next === null) return;
    offset.stopAnimation();
    offset.setValue(next);
    sheet.moveTo(next);
    if (sheet.mark()) setIsDragging(true);
  };

  const handleGestureEnd = (translationY: number, velocityY: number) => {
    const action = releaseAction(translationY, velocityY, sheet.position);
    if (action === 'close') slideTo(translationY + CLOSE_OVERSHOOT).start(closeAfterSlide);
    else if (action === 'springBackKeepMark') springBack().start();
    else springBack().start(clearDragMark);
  };

  const pan = Gesture.Pan()
    .enabled(dragHandler)
    .runOnJS(true)
    .activeOffsetX(SHEET_GESTURE.activeOffsetX)
    .minVelocityY(SHEET_GESTURE.minVelocityY)
    .failOffsetY(SHEET_GESTURE.failOffsetY)
    .onUpdate((event) => handleGesture(event.translationY))
    .onFinalize((event) => handleGestureEnd(event.translationY, event.velocityY))
    .withTestId('swipeable-modal-pan');

  const handleBackdropPress = () => slideTo(BACKDROP_CLOSE_OFFSET).start(closeAfterSlide);

  const sheetStyle = {
    transform: [{ translateY: offset }],
    // Linear between rest and FADE_DISTANCE, held at either end.
    opacity: offset.interpolate({
      inputRange: [0, FADE_DISTANCE],
      outputRange: [sheetOpacity(0), sheetOpacity(FADE_DISTANCE)],
      extrapolate: 'clamp',
    }),
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.backdrop}>
        {isDragging ? null : (
          <Pressable
            testID="swipeable-modal-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={handleBackdropPress}
          />
        )}
        <GestureDetector gesture={pan}>
          <Animated.View testID="swipeable-modal-sheet" style={[styles.sheet, sheetStyle]}>
            <View style={styles.top}>
              {dragHandler ? <DragHandleIcon /> : null}
              {header ? (
                <View style={styles.headerRow}>
                  <Text style={styles.title}>{header}</Text>
                  <TorvelButton
                    testID="swipeable-modal-close"
                    accessibilityLabel={t('Close')}
                    link
                    haptics
                    hapticsType="impactMedium"
                    onPress={() => onClose()}
                  >
                    <MaterialIcons name="close" size={28} color={AppColors.secondary} />
                  </TorvelButton>
                </View>
              ) : null}
            </View>
            {header ? <View testID="swipeable-modal-rule" style={styles.rule} /> : null}
            <View style={styles.content}>{children}</View>
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: AppColors.scrim,
  },
  sheet: {
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: Platform.select({ android: 24, default: 0 }),
  },
  top: {
    marginTop: 12,
    marginHorizontal: 16,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    fontSize: 17,
    fontFamily: AppFonts['semi-bold'],
    color: AppColors.secondary,
  },
  rule: {
    height: 1,
    backgroundColor: AppColors.sheetLine,
  },
  content: {
    backgroundColor: AppColors.background,
  },
});
