import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScreenNames } from '../../core/ScreenNames';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { AppColors, AppFonts } from '../../ui/theme';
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

/** A bar button: a link-style app button with its icon above its label. */
export function StopActionButton({
  label,
  text = label,
  icon,
  onPress,
  style,
  labelStyle,
  numberOfLines = 1,
}: {
  label: string;
  /** The label as drawn, when it is broken over lines. */
  text?: string;
  icon: ReactElement;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <TorvelButton
      link
      haptics
      accessibilityLabel={label}
      avoidMinWidth
      style={[styles.button, style]}
      onPress={() => onPress()}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, labelStyle]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </TorvelButton>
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
  button: { flex: 1, flexDirection: 'column', alignItems: 'center', paddingVertical: 4 },
  icon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: 2,
    fontFamily: AppFonts['semi-bold'],
    fontSize: 11,
    color: AppColors.textPrimary,
    textAlign: 'center',
  },
});

export default StopActions;
