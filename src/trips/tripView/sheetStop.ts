import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { subscribeStopReports, type StopGateNews } from '../../core/stopReports';
import type { TripListReply } from '../../core/TripApi';
import type { MobileStopDTO, Stop, Trip } from '../../offline/records';
import type { HeardGate } from './stopProgress';
import { hasStoredAccept, withStoredAccept } from './storedAccepts';
import { tripListPrefix } from './tripQueries';
import { storedUserName } from '../../core/storedUser';
import { isOfflineOrUnconnected } from '../../core/onlineState';

// The trip as the newest trip-list reply of this user holds it.
function listedTrip(client: QueryClient, userName: string, tripNumber: string): Trip | undefined {
  let newest: { at: number; trip: Trip } | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: [tripListPrefix(userName)] })) {
    const reply = query.state.data as TripListReply | null | undefined;
    if (!Array.isArray(reply?.data)) continue;
    if (newest && newest.at >= query.state.dataUpdatedAt) continue;
    const trip = reply.data.find((candidate) => candidate?.tripNumber === tripNumber);
    if (trip) newest = { at: query.state.dataUpdatedAt, trip };
  }
  return newest?.trip;
}

const sameStop = (a: Stop | null | undefined, b: Stop | null | undefined) =>
  a?.id !== undefined && a?.id !== null && a.id === b?.id;

/**
 * The route's trip and stop entry as the trip list's newest reply has them, so a screen opened
 * from a card follows what was reported since; offline, or when the list no longer has them,
 * those the route gave. The trip shows an accept that waits in the queue.
 */
export function useListedStop(
  trip: Trip,
  stopProps: MobileStopDTO,
): { trip: Trip; stopProps: MobileStopDTO } {
  const client = useQueryClient();
  const [userName] = useState(() => storedUserName());
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const fresh = useSyncExternalStore(subscribe, () =>
    isOfflineOrUnconnected() ? undefined : listedTrip(client, userName, trip.tripNumber),
  );
  const entry = fresh?.mobileStopDtoList?.find((candidate) =>
    sameStop(candidate?.stop, stopProps.stop),
  );
  const shownTrip = entry && fresh ? fresh : trip;
  return {
    trip: withStoredAccept(shownTrip, hasStoredAccept(shownTrip)),
    stopProps: entry ?? stopProps,
  };
}

function isNewsOf(news: StopGateNews, stopId: unknown): boolean {
  return stopId !== undefined && stopId !== null && String(news.stopId) === String(stopId);
}

/**
 * The gates of `stop` reported (taken or stored) since the screen opened, less those the replay
 * then had refused. Any news of the stops redraws the screen, which reads its stored facts again.
 */
export function useHeardGates(stop: Stop | null | undefined): readonly HeardGate[] {
  const [gates, setGates] = useState<readonly HeardGate[]>([]);
  const [, redraw] = useState(0);
  const stopId = stop?.stopId ?? stop?.id;
  useEffect(
    () =>
      subscribeStopReports((news) => {
        redraw((count) => count + 1);
        if (!news || !isNewsOf(news, stopId)) return;
        setGates((heard) => {
          const others = heard.filter((gate) => gate.eventName !== news.eventName);
          if (news.outcome === 'refused') return others;
          return [...others, { eventName: news.eventName, time: news.time }];
        });
      }),
    [stopId],
  );
  return gates;
}
