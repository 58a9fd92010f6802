/*
 * Draws the row of actions under a stop card and supplies the button it is built from, which takes
 * its look from a table keyed by preset. Icons follow from the stop's own data, so they show what
 * has been reported, signed or attached. A press first passes a shared check that can refuse it
 * because of the trip's state, and only then navigates, with the stop and trip data in the route
 * params.
 */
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

/**
 * The bar itself reads neither `allStops` nor `stopList`; they only travel on to the More actions
 * screen.
 */
export type StopActionsProps = {
  stopProps: MobileStopDTO;
  trip: Trip;
  allStops: AllStops;
  stopList: StopListItem[];
  isLastStop: boolean;
};

/**
 * Only null and undefined count as absent, so an empty string or a zero would still be present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A label of several words broken into two lines at the blank nearest its middle, so that the
 * button is as narrow as its longer line.
 */
function onTwoLines(label: string): string {
  const blanks = [...label.matchAll(/ /g)].map((match) => match.index);
  // A single word stays whole. The early return also protects the reduce below, which throws on an
  // empty array without a start value.
  if (blanks.length === 0) return label;
  const middle = label.length / 2;
  // "Report Event To" has 15 characters, so its middle is 7.5; the blanks at 6 and 12 are 1.5 and
  // 4.5 away, and 6 wins. The strict comparison keeps the earlier blank on a tie: "abc de fg"
  // breaks after "abc".
  const at = blanks.reduce((best, index) =>
    Math.abs(index - middle) < Math.abs(best - middle) ? index : best,
  );
  // The newline takes the place of the blank, hence the second part starts one character further
  // on.
  return `${label.slice(0, at)}\n${label.slice(at + 1)}`;
}

type StopActionPreset = 'stopBar' | 'reportBar';

/**
 * A bar button: a link-style app button with its icon above its label. The stop card's bar
 * shares its width in equal parts, one line each; the stop details' report bar lets each button
 * grow to its label, broken over two lines.
 */
export function StopActionButton({
  label,
  icon,
  onPress,
  preset = 'stopBar',
}: {
  label: string;
  icon: ReactElement;
  onPress: () => void;
  preset?: StopActionPreset;
}) {
  // PRESETS is declared further down, which works because it is read at render time, after the
  // module has loaded.
  const look = PRESETS[preset];
  // The drawn text may contain a line break, so the plain label is passed separately for
  // accessibility.
  return (
    <TorvelButton
      link
      haptics
      accessibilityLabel={label}
      avoidMinWidth
      style={look.button}
      onPress={() => onPress()}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={look.label} numberOfLines={look.lines}>
        {look.lines > 1 ? onTwoLines(label) : label}
      </Text>
    </TorvelButton>
  );
}

/** The action bar under a stop card. */
export function StopActions({ stopProps, trip, allStops, stopList, isLastStop }: StopActionsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<BottomTabNavigation<'TRIPS'>>();
  // Every button of the bar goes through here, so the refusal needs changing in one place only.
  // `go` is a callback so that no navigation starts before the check has passed.
  const open = (go: () => void) => {
    if (refusedWhileAssigned(trip, t)) return;
    go();
  };
  // Either event is enough: a stop gated in but not yet out already shows the done icon.
  const timeReported = isGatedIn(stopProps.stop) || isGatedOut(stopProps.stop);
  // A missing list counts as nothing required.
  const required = (stopProps.workorderAttachmentNeedList ?? []).length > 0;
  let attachmentIcon = <PhotoToDoIcon />;
  // Required attachments take precedence: a stop with a non-empty need list shows the required
  // icon even when it already has an attachment.
  if (required) attachmentIcon = <RequiredAttachmentIcon />;
  else if (present(stopProps.attachment)) attachmentIcon = <PhotoDoneIcon />;
  // Report Time opens the same EDIT_REPORT screen as the QR pop-up, but passes a fixed false for
  // gateInOut where the pop-up passes the value from its payload.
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

/**
 * `button` takes an equal share of the row through flex: 1. `reportButton` is laid over it: with
 * an automatic basis and no shrinking, a button starts from the width of its label and does not go
 * below 56.
 */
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
  reportButton: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 56,
    alignItems: 'center',
    paddingHorizontal: 3,
    paddingVertical: 6,
  },
  reportLabel: {
    textAlign: 'center',
    fontFamily: AppFonts['semi-bold'],
    fontSize: 12,
    lineHeight: 15,
    color: AppColors.textPrimary,
  },
});

/**
 * Has to come after `styles`, which it reads while the module loads. In the style arrays later
 * entries win, so the report styles list only what differs from the stop bar's, such as font size
 * 12 over 11.
 */
const PRESETS: Record<
  StopActionPreset,
  { button: StyleProp<ViewStyle>; label: StyleProp<TextStyle>; lines: number }
> = {
  stopBar: { button: styles.button, label: styles.label, lines: 1 },
  reportBar: {
    button: [styles.button, styles.reportButton],
    label: [styles.label, styles.reportLabel],
    lines: 2,
  },
};
