/*
 * Shows the About screen: three rows that open web pages in the in-app browser and one that shows
 * the app's version. The addresses come from settings, with the legal pages built from the maker's
 * site address. Every row is drawn by the same component, and whether it gets a press handler
 * decides if it is a link.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from '../platform/inAppBrowser/inAppBrowser';
import { log } from '../core/log';
import { appVersion, settings } from '../core/settings';
import { AppColors, AppFonts } from '../ui/theme';
import { AboutLogo } from './AboutLogo';

const PRODUCT_NAME = 'Drovik';

/**
 * Trailing slashes are cut from the configured address because the path brings its own: a base
 * ending in '//' and '/privacy-policy' still join with a single slash. The path must therefore
 * start with one.
 */
function onMakerSite(path: string): string {
  return `${settings.makerSiteUrl.replace(/\/+$/, '')}${path}`;
}

/**
 * Does not wait for the browser. A falsy result and a rejected promise both end as a warning in
 * the log, so a failed press shows the user nothing and leaves no unhandled rejection.
 */
function open(url: string): void {
  openInAppBrowser(url, { controlsColor: AppColors.primary }).then(
    (opened) => opened || log.warn('About::open', { message: 'the address did not open' }),
    (error: unknown) => log.warn('About::open', { message: String(error) }),
  );
}

function Row({
  icon,
  children,
  onPress,
  testID,
}: {
  icon: ReactNode;
  children: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  // Both branches below share this content, so link rows and the plain version row look alike;
  // only the former take presses and are announced as links.
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="link" style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

/** Links to the product's and the maker's pages, and the app's version. */
export function About() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Row
        testID="about-product"
        icon={<AboutLogo />}
        onPress={() => open(settings.productSiteUrl)}
      >
        <Text style={styles.text}>{`${t('About')} ${PRODUCT_NAME}`}</Text>
      </Row>
      <Row
        testID="about-privacy"
        icon={<MaterialCommunityIcons name="file-document" size={28} color={AppColors.black} />}
        onPress={() => open(onMakerSite('/privacy-policy'))}
      >
        <Text style={styles.text}>{t('Privacy Policy')}</Text>
      </Row>
      <Row
        testID="about-terms"
        icon={<MaterialCommunityIcons name="alert-circle" size={28} color={AppColors.black} />}
        onPress={() => open(onMakerSite('/terms-of-use'))}
      >
        <Text style={styles.text}>{t('Terms of Use')}</Text>
      </Row>
      <Row
        testID="about-version"
        icon={<MaterialIcons name="smartphone" size={28} color={AppColors.black} />}
      >
        <Text style={styles.text}>{t('About App')}</Text>
        <Text
          testID="app-version"
          style={styles.version}
        >{`${t('App Version')} ${appVersion()}`}</Text>
      </Row>
    </View>
  );
}

/**
 * The bottom border belongs to the text box, so the divider starts after the icon. Stretching that
 * box to the row's height keeps the line at the row's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  icon: { width: 40, alignItems: 'center' },
  texts: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginLeft: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey1,
  },
  text: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.textPrimary },
  version: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textSecondary },
});
