import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { useAppText } from '../i18n/appText';
import { TorvelButton } from './controls/TorvelButton';
import { AppColors, AppFonts } from './theme';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Whether there is a screen to go back to. */
  canGoBack: () => boolean;
  goBack: () => void;
  /** Drawn again from the start after going back: the part that failed is gone from view. */
  resetOnGoBack?: boolean;
  /** The screen is in use; coming back to it draws it again. */
  shown?: boolean;
};

type State = { failed: boolean };

function Failed({ canGoBack, onPress }: { canGoBack: boolean; onPress: () => void }) {
  const tApp = useAppText();
  return (
    <View style={styles.screen} testID="error-boundary">
      <Text style={styles.text} accessibilityRole="alert">
        {tApp('screenFailed')}
      </Text>
      <TorvelButton
        testID="error-boundary-back"
        label={tApp(canGoBack ? 'goBack' : 'tryAgain')}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * A failure while drawing stops at the nearest boundary: what stands around it (the header,
 * the tabs, the menu, the stored work) stays, and the driver is offered the way back.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A screen failed to draw', {
      message: error.message,
      componentStack: info.componentStack ?? undefined,
    });
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && this.props.shown && previous.shown === false) this.reset();
  }

  private reset(): void {
    this.setState({ failed: false });
  }

  private readonly handlePress = () => {
    if (!this.props.canGoBack()) {
      this.reset();
      return;
    }
    this.props.goBack();
    if (this.props.resetOnGoBack) this.reset();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Failed canGoBack={this.props.canGoBack()} onPress={this.handlePress} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: AppColors.white,
  },
  text: {
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.textPrimary,
  },
});
