import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The most lines the label may take. */
  lines?: number;
  /** The smallest size its type may shrink to. */
  minFontSize?: number;
  testID?: string;
};

type Fit = { key: string; fontSize: number; text?: number; words?: number };

/**
 * A label that keeps inside its box in at most `lines` lines, broken between words only: where
 * the words need more lines (a long word, a longer language), its type shrinks a point at a time.
 * Each size is tried on two unseen copies laid out in the box, the text and its words one to a
 * line (a word too wide for the box breaks, and takes a line more), which works alike on every
 * platform. The copies stay, so that a face arriving late and widening the words shrinks the
 * label again.
 */
export function FittingLabel({ children, style, lines = 2, minFontSize = 8, testID }: Props) {
  const flat = StyleSheet.flatten(style) ?? {};
  const full = flat.fontSize ?? 14;
  const lineRatio = (flat.lineHeight ?? full * 1.3) / full;
  // Lines break at plain blanks only; a no-break space holds its neighbours together.
  const words = children.split(/[ \t\n]+/).filter(Boolean);
  const [width, setWidth] = useState(0);
  const key = `${children}|${width}|${full}|${lines}`;
  const [fit, setFit] = useState<Fit>({ key, fontSize: full });
  const current = fit.key === key ? fit : { key, fontSize: full };
  const { fontSize } = current;
  const sized = { fontSize, lineHeight: fontSize * lineRatio };

  const measured = (copy: 'text' | 'words', height: number) => {
    setFit((was) => {
      const now = was.key === key ? was : { key, fontSize: full };
      // A copy of a size already left behind.
      if (now.fontSize !== fontSize) return now;
      const next = { ...now, [copy]: height };
      if (next.text === undefined || next.words === undefined) return next;
      const tooTall =
        next.text > lines * sized.lineHeight + 1 ||
        next.words > words.length * sized.lineHeight + 1;
      return tooTall && fontSize > minFontSize ? { key, fontSize: fontSize - 1 } : next;
    });
  };

  const copy = (which: 'text' | 'words', text: string) => (
    <Text
      // A new copy for each size, so that each reports its own layout.
      key={`${which}-${fontSize}`}
      testID={testID && `${testID}.${which}-probe`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[style, sized, styles.probe]}
      onLayout={(event) => measured(which, event.nativeEvent.layout.height)}
    >
      {text}
    </Text>
  );

  return (
    <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text style={[style, sized]} numberOfLines={lines} testID={testID}>
        {children}
      </Text>
      {width > 0 ? (
        <>
          {copy('text', children)}
          {copy('words', words.join('\n'))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
