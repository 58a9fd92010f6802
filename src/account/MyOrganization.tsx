/*
 * Shows the organisation of the stored user. The state of the query picks the view: a placeholder
 * while pending, a message when there is no data, otherwise the card. A failure notice can appear
 * above the card when older data is still at hand.
 */
import { Skeleton } from '@rneui/themed';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { readFailureText } from '../offline/onlineStatus';
import { ListState } from '../ui/controls/ListState';
import { AppColors, AppFonts } from '../ui/theme';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { addressLines } from './organizationText';
import { storedUserName } from '../core/storedUser';
import { useMyOrganizationQuery } from './organizationQueries';

/**
 * Serves as the fallback text for a failed request and as the message when there is no
 * organisation without an error.
 */
const NO_ORGANIZATION = 'Unable to fetch organization information. Please try again';

/** The user's own organisation and its address; read-only. */
export function MyOrganization() {
  const { t } = useTranslation();
  const userName = storedUserName();
  const query = useMyOrganizationQuery(userName);
  // Asked once; a failed look is tried again when the driver comes back to it.
  useRefreshOnFocus(() => (query.isError ? query.refetch() : undefined));

  // A disabled query stays pending, so without the test on the user name an empty one could leave
  // the placeholder up for good.
  if (userName !== '' && query.isPending) {
    return (
      <View style={styles.screen}>
        <Skeleton testID="organization-loading" animation="pulse" style={styles.placeholder} />
      </View>
    );
  }

  // The query keeps its last good data when a refetch fails, so data and an error can be present
  // together.
  const organization = query.data;
  // Shown alone when there is no data, or above the card when older data remains; both places
  // check isError first.
  const failure = (
    <ListState
      failed
      errorText={readFailureText(query.error, t(NO_ORGANIZATION))}
      testID="organization"
    />
  );
  // An empty user name ends up here as well and gets the plain message.
  if (!organization) {
    return (
      <View style={styles.screen}>
        {query.isError ? (
          failure
        ) : (
          <Text testID="organization-error" style={styles.message}>
            {t(NO_ORGANIZATION)}
          </Text>
        )}
      </View>
    );
  }

  // A partyname of "Harbor Rail" with partycode "HRTR" reads "Harbor Rail (HRTR)". Index keys are
  // enough for the address lines, as they hold no state of their own.
  return (
    <View style={styles.screen}>
      {query.isError ? failure : null}
      <View style={styles.card} testID="organization-card">
        <Text style={styles.label}>{t('Organization Name')}</Text>
        <Text style={styles.value} testID="organization-name">
          {`${organization.partyname ?? ''} (${organization.partycode ?? ''})`}
        </Text>
        <Text style={[styles.label, styles.gap]}>{t('Address')}</Text>
        {addressLines(organization.address).map((line, index) => (
          <Text key={index} style={styles.value} testID="organization-address-line">
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Placeholder and card share one width, so the edges don't shift when the data arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 16, backgroundColor: AppColors.background },
  placeholder: { height: 150, width: '92%', borderRadius: 8 },
  card: {
    width: '92%',
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey1,
  },
  label: { fontFamily: AppFonts['semi-bold'], fontSize: 13, color: AppColors.textSecondary },
  value: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.textPrimary },
  gap: { marginTop: 12 },
  message: {
    marginHorizontal: 24,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    color: AppColors.textSecondary,
  },
});
