import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type * as Contract from './stackHeader';

type LeftProps = HeaderBackButtonProps & { canGoBack?: boolean };

// The library's button with its drawing; only its name and the size of its pressable change.
function BackButton(props: LeftProps) {
  const { t } = useTranslation();
  return <HeaderBackButton {...props} accessibilityLabel={t('Back')} style={styles.touch} />;
}

export const backButtonOptions: typeof Contract.backButtonOptions = {
  headerLeft: (props: LeftProps) => (props.canGoBack ? <BackButton {...props} /> : null),
};

// A fingertip square (44) that takes in most of the button's own margins (3 and 11), so the
// arrow stays about where it was.
const styles = StyleSheet.create({
  touch: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 0,
    marginHorizontal: 3,
  },
});
