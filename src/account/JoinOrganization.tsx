/*
 * Shows the chosen organisation read-only, loads its offices and sends a request to join the one
 * picked. The organisation and the way it was found come in as route params; the latter decides
 * which of two server calls is made and which success text appears. A press runs through the send
 * guard in a fixed order: office chosen, online, call, reply confirmed, then the toast and the way
 * out. The other outcomes return early, before the form is left.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { describeErrorForLog, log } from '../core/log';
import { checkOnlineStatus, showNoNetworkAlert } from '../offline/onlineStatus';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { tellIfNotKnown } from '../ui/writeOutcome';
import { joinStyles as styles } from './formStyles';
import { OrganizationApi, type OrganizationParty } from './OrganizationApi';
import type { ProfileStackNavigation, ProfileStackParamList } from '../core/navigationTypes';
import { storedUserName } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';
import { useOfficeListQuery } from './organizationQueries';

export type JoinOrganizationParams = {
  organization: Pick<OrganizationParty, 'partycode' | 'partyname'>;
  /** Found by name: the join waits for approval. From an invite code: it need not. */
  joinByName: boolean;
};

/**
 * Both texts are also translation keys, so a changed wording here no longer finds its old
 * translation.
 */
const JOIN_FAILED = 'Failed to request organization. Please try again';
const OFFICES_FAILED = 'Failed to get offices';

/** The join sheet: one office of the organisation is chosen and asked to take the user. */
export function JoinOrganization() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'JOIN_ORGANIZATION'>>();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'JOIN_ORGANIZATION'>>();
  const organization = params?.organization;
  // Strict, so a missing flag counts as an invite code and takes the affiliate call.
  const joinByName = params?.joinByName === true;
  // Falls back to a string, so the office query and the SCAC field get one even without params.
  const partycode = organization?.partycode ?? '';
  const userName = storedUserName();
  // Party code of the chosen office, not of the organisation; null until one is picked.
  const [office, setOffice] = useState<string | null>(null);

  const offices = useOfficeListQuery(partycode);
  const list = offices.data?.metaData?.receiverOrg;
  // While the query has no data, or answers in another shape, the dropdown gets an empty list
  // instead of undefined.
  const items = Array.isArray(list) ? list : [];

  const join = useMutation({
    mutationFn: (orgCode: string) => {
      // Both calls take this same body: orgCode carries the office's code, and isAffiliate is sent
      // as text, not as a boolean.
      const request = { userName, orgCode, isAffiliate: 'true' };
      return joinByName
        ? OrganizationApi.addUserToOrg(request)
        : OrganizationApi.addAffiliateUserToOrg(request);
    },
  });

  const send = useOneSend();

  const requestToJoin = () =>
    send.run(async () => {
      // The button is not disabled without an office; such a press ends here and sends nothing.
      if (!office) return;
      if (!checkOnlineStatus()) return;
      let reply;
      try {
        reply = await join.mutateAsync(office);
      } catch (failure) {
        log.error('JoinOrganization::join', describeErrorForLog(failure));
        // The request may have reached the office: not called a failure.
        if (tellIfNotKnown(failure)) return;
        // Reached only when tellIfNotKnown did not take the failure over, so the join may be
        // called failed.
        showAlert(t('Error'), t(JOIN_FAILED));
        return;
      }
      // Kept apart from an error: no reply is taken as offline, and must not pass for a request
      // sent.
      if (reply === undefined) {
        showNoNetworkAlert();
        return;
      }
      // A reply alone is no success. Unless it is confirmed, the server's own message is shown, or
      // the general text when there is none.
      if (!isConfirmedReply(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? t(JOIN_FAILED));
        return;
      }
      // From here the join is confirmed; the early returns above all skip this call.
      send.finish();
      showToast(
        joinByName
          ? t('Request sent! You will be notified once your request is accepted')
          : t('You have joined {{orgName}} organization', {
              orgName: organization?.partyname ?? '',
            }),
        { type: 'success' },
      );
      leaveForm(navigation);
    });

  return (
    <SwipeableModal header={t('Join Organization')} onClose={() => navigation.goBack()}>
      <View style={styles.body}>
        <Text style={styles.label}>{t('Motor Carrier Name')}</Text>
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="join-carrier-name"
          style={[styles.input, styles.readOnly]}
          editable={false}
          value={organization?.partyname ?? ''}
        />
        <Text style={styles.label}>{t('SCAC')}</Text>
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="join-scac"
          style={[styles.input, styles.readOnly]}
          editable={false}
          value={partycode}
        />
        <View style={styles.gap}>
          <TorvelDropdown<OrganizationParty>
            testID="office-dropdown"
            label={t('Motor Carrier Office')}
            labelStyle={{ color: AppColors.primary }}
            placeholder={t('Select Office')}
            items={items}
            labelField="partyname"
            valueField="partycode"
            value={office}
            setValue={(value) => setOffice(String(value))}
          />
        </View>
        {offices.isError ? (
          <Text testID="office-error" style={styles.error}>
            {t(OFFICES_FAILED)}
          </Text>
        ) : null}
        <TorvelButton
          haptics
          testID="join-request"
          label={t('Request to Join')}
          style={styles.button}
          onPress={() => void requestToJoin()}
        />
      </View>
      <LoaderPopUp visible={send.preparing} />
    </SwipeableModal>
  );
}
