import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../../core/ScreenNames';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { triggerHaptic } from '../../platform/haptics/haptics';
import { AppColors } from '../../ui/theme';
import { isGatedIn, isGatedOut } from './stopProgress';
import {
  MoreVertIcon,
  PhotoDoneIcon,
  PhotoToDoIcon,
  ReportTimeDoneIcon,
  ReportTimeToDoIcon,
  RequiredAttachmentIcon,
  SignatureDoneIcon,
  SignatureToDoIcon,
} from '../../ui/controls/StopIcons';
import { editReportParams, refusedWhileAssigned } from '../../core/stopRoutes';
import type { AllStops, StopListItem } from './workOrderSections';
import type { BottomTabNavigation } from '../../core/navigationTypes';

export type StopActionsProps = {
  stopProps: MobileStopDTO;
  trip: Trip;
  allStops: AllStops;
  stopList: StopListItem[];
  isLastStop: boolean;
};

const present = (value: unknown) => value !== undefined && value !== null;

export function StopActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactElement;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={() => {
        triggerHaptic('impactLight');
        onPress();
      }}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The action bar under a stop card. */
export function StopActions({ stopProps, trip, allStops, stopList, isLastStop }: StopActionsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<BottomTabNavigation<'TRIPS'>>();
  const open = (go: () => void) => {
    if (refusedWhileAssigned(trip, t)) return;
    go();
  };
  const timeReported = isGatedIn(stopProps.stop) || isGatedOut(stopProps.stop);
  const required = (stopProps.workorderAttachmentNeedList ?? []).length > 0;
  let attachmentIcon = <PhotoToDoIcon />;
  if (required) attachmentIcon = <RequiredAttachmentIcon />;
  else if (present(stopProps.attachment)) attachmentIcon = <PhotoDoneIcon />;
  return (
    <View style={styles.bar} testID="stop-actions">
      <StopActionButton
        label={t('Report Time')}
        icon={timeReported ? <ReportTimeDoneIcon /> : <ReportTimeToDoIcon />}
        onPress={() =>
          open(() =>
            navigation.navigate(
              ScreenNames.EDIT_REPORT,
              editReportParams(stopProps, trip, isLastStop, false, true),
            ),
          )
        }
      />
      <StopActionButton
        label={t('Add Signature')}
        icon={present(stopProps.signedBy) ? <SignatureDoneIcon /> : <SignatureToDoIcon />}
        onPress={() =>
          open(() =>
            navigation.navigate(ScreenNames.REPORT_SIGNATURE, {
              stop: stopProps,
              status: trip.status,
            }),
          )
        }
      />
      <StopActionButton
        label={t('Add Attachment')}
        icon={attachmentIcon}
        onPress={() =>
          open(() =>
            navigation.navigate(ScreenNames.REPORT_ADD_ATTACHMENTS, {
              stop: stopProps,
              requiredAttachmentResult: stopProps.workorderAttachmentNeedList,
              tripNumber: trip.tripNumber,
            }),
          )
        }
      />
      <StopActionButton
        label={t('More')}
        icon={<MoreVertIcon />}
        onPress={() =>
          open(() =>
            navigation.navigate(ScreenNames.MORE_ACTIONS, {
              stopProps,
              stopList,
              allStops,
              trip,
              isLastStop,
            }),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginTop: 8,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  icon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 2,
    fontFamily: 'Overpass-SemiBold',
    fontSize: 11,
    color: AppColors.textPrimary,
    textAlign: 'center',
  },
});

export default StopActions;
