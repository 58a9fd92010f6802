import type { MobileStopDTO, Stop, Trip } from '../offline/records';
import { showToast } from '../platform/toasts/toasts';
import { directionsUrl } from '../platform/maps/maps';
import { openUrl } from '../platform/urls/urls';
import { describeErrorForLog, log } from './log';
import type { DrawerNavigation } from './navigationTypes';
import { ScreenNames } from './ScreenNames';

export const ASSIGNED_REFUSAL = 'Updates are not allowed, Please accept the trip.';

/** An assigned trip takes no stop action until the driver accepts it; true when refused. */
export function refusedWhileAssigned(
  trip: Pick<Trip, 'status'>,
  translate: (key: string) => string,
): boolean {
  if (trip.status !== 'ASSIGNED') return false;
  showToast(translate(ASSIGNED_REFUSAL));
  return true;
}

/** The terminal visit's id, when it may still be shown at the gate. */
export function usableTvaId(stopProps: MobileStopDTO): string | null {
  const { tvaId, tvaStatus } = stopProps;
  if (tvaId === undefined || tvaId === null || tvaId === '') return null;
  if (tvaStatus === 'Missed' || tvaStatus === 'Cancelled') return null;
  return String(tvaId);
}

/** The gate form's parameters; `attachment` only from the screens that pass it. */
export function editReportParams(
  stopProps: MobileStopDTO,
  trip: Pick<Trip, 'status'>,
  isLastStop: boolean,
  gateInOut: boolean,
  withAttachment: boolean,
) {
  return {
    stop: stopProps.stop,
    workOrder: stopProps.workOrder,
    eventException: stopProps.eventException,
    gateInOut,
    isLastStop,
    ...(withAttachment ? { attachment: stopProps.attachment } : {}),
    status: trip.status,
    requiredAttachmentResult: stopProps.workorderAttachmentNeedList,
    moveId: stopProps.moveId,
  };
}

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Opens the stop's position in the maps application; a toast when the stop has none. */
export function openDirections(stop: Stop | null | undefined): void {
  if (!usable(stop?.latitude) || !usable(stop?.longitude)) {
    showToast('No location found');
    return;
  }
  openUrl(directionsUrl(stop.latitude, stop.longitude, stop.name ?? '')).catch((error) =>
    log.warn('Directions not opened', describeErrorForLog(error)),
  );
}

/** Back to the trip list tab from a screen of either stack of the trip view. */
export function openTripList(navigation: Pick<DrawerNavigation, 'navigate'>): void {
  // `pop` returns to the list that stands below instead of stacking a second one on top.
  navigation.navigate(ScreenNames.HOME_STACK, {
    screen: ScreenNames.APP_BOTTOM_TABS,
    params: { screen: ScreenNames.TRIPS },
    pop: true,
  });
}
