import { Skeleton } from '@rneui/themed';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { readableReply, UnreadableReplyError } from '../core/replyShape';
import { readFailureText } from '../offline/onlineStatus';
import { ListState } from '../ui/controls/ListState';
import { AppColors } from '../ui/theme';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { OrganizationApi, type OrganizationParty } from './OrganizationApi';
import { addressLines } from './organizationText';
import { readUser } from './settingsActions';

const NO_ORGANIZATION = 'Unable to fetch organization information. Please try again';

export const myOrganizationKey = (userName: string) => ['myOrganization', userName] as const;

function isParty(value: unknown): value is OrganizationParty {
  return typeof value === 'object' && value !== null && 'partyname' in value;
}

/** The user's organisation of a reply, null when it names none; an unreadable reply fails. */
export async function fetchMyOrganization(userName: string): Promise<OrganizationParty | null> {
  const reply = readableReply(
    'getOrgDetails',
    await OrganizationApi.getOrgDetails({ userName, isAffiliate: 'false' }),
  );
  const content = reply.metaData as { parentOrg?: unknown } | null | undefined;
  if (typeof content !== 'object' || content === null) {
    throw new UnreadableReplyError('getOrgDetails');
  }
  return isParty(content.parentOrg) ? content.parentOrg : null;
}

/** The user's own organisation and its address; read-only. */
export function MyOrganization() {
  const { t } = useTranslation();
  const userName = readUser()?.mobileUsername ?? '';
  const query = useQuery({
    // Keyed by the user: another driver signing in on this phone must not see this one.
    queryKey: myOrganizationKey(userName),
    queryFn: () => fetchMyOrganization(userName),
    enabled: userName !== '',
  });
  // Asked once; a failed look is tried again when the driver comes back to it.
  useRefreshOnFocus(() => (query.isError ? query.refetch() : undefined));

  if (userName !== '' && query.isPending) {
    return (
      <View style={styles.screen}>
        <Skeleton testID="organization-loading" animation="pulse" style={styles.placeholder} />
      </View>
    );
  }

  const organization = query.data;
  const failure = (
    <ListState
      failed
      errorText={readFailureText(query.error, t(NO_ORGANIZATION))}
      testID="organization"
    />
  );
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
  label: { fontFamily: 'Overpass-SemiBold', fontSize: 13, color: AppColors.textSecondary },
  value: { fontFamily: 'Overpass-Regular', fontSize: 15, color: AppColors.textPrimary },
  gap: { marginTop: 12 },
  message: {
    marginHorizontal: 24,
    textAlign: 'center',
    fontFamily: 'Overpass-Regular',
    color: AppColors.textSecondary,
  },
});
