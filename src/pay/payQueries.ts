import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { NotSentError } from '../core/replyShape';
import { useAppStore } from '../core/useAppStore';
import { appText } from '../i18n/appText';
import {
  getAllList,
  getDailyActivities,
  getDriverDetails,
  getPaySummary,
  storedEmail,
  type DailyActivity,
  type DriverDetails,
  type PaySummary,
} from './DriverPayApi';
import { formatPayData, sortPayData } from './payFigures';
import { isOfflineMode } from '../core/onlineState';

type Id = number | string;

const payKeys = {
  driverDetails: (email: string | null) => ['driverDetails', email] as const,
  history: (driverId: Id) => ['driverPay', { driverId }] as const,
  summary: (payPeriodId: Id, driverId: Id) => ['paySummary', { payPeriodId, driverId }] as const,
  day: (payPeriod: string, driverId: Id) => ['dailyActivities', { payPeriod, driverId }] as const,
};

function driverIdOf(details: DriverDetails | null | undefined): Id | undefined {
  const id = details?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The signed-in driver's record; the key carries his e-mail address, the name it is read by. */
function useDriverDetailsQuery() {
  const email = useMemo(() => storedEmail(), []);
  return useQuery({
    queryKey: payKeys.driverDetails(email),
    queryFn: getDriverDetails,
    // The server said this user has no driver record: it is not asked again this session.
    staleTime: (query) => (query.state.data === null ? Infinity : 0),
  });
}

/** The driver's record; null for a user the server has none for, undefined until known. */
export function useDriverDetails(): DriverDetails | null | undefined {
  return useDriverDetailsQuery().data;
}

/** Whether a pay read has failed, and what to say where its figures would stand. */
export type PayReadState = {
  failed: boolean;
  /** The user has no driver record: there is no pay to read, and nothing failed. */
  noDriver: boolean;
  errorText: string;
  /** Tries again: the driver's record first while it is missing, else this read. */
  refetch: () => Promise<unknown>;
};

// Offline mode keeps every read back (the gate sends nothing), and without a connection the
// reads wait: either way the screens name offline mode rather than show no pay.
function usePayReadState(
  query: UseQueryResult<unknown>,
  details: UseQueryResult<DriverDetails | null>,
  ready: boolean,
): PayReadState {
  // Redraws on a switch of the online state; the stored record decides.
  useAppStore((state) => state.onlineStatus);
  const offline = isOfflineMode();
  const detailsMissing = details.data === undefined;
  const noDriver = details.data === null;
  const error = query.error ?? (detailsMissing ? details.error : null);
  const idle = query.fetchStatus !== 'fetching' && details.fetchStatus !== 'fetching';
  const failed = !noDriver && (error !== null || (offline && query.data === undefined && idle));
  return {
    failed,
    noDriver,
    errorText: appText(
      offline || error instanceof NotSentError ? 'offlineService' : 'unexpectedError',
    ),
    refetch: () => {
      if (detailsMissing) return details.refetch();
      return ready ? query.refetch() : Promise.resolve();
    },
  };
}

export function usePayHistory() {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const query = useQuery({
    queryKey: payKeys.history(driverId as Id),
    queryFn: getAllList,
    enabled: driverId !== undefined,
    select: (reply) => sortPayData(formatPayData(reply)),
  });
  return { query, ...usePayReadState(query, details, driverId !== undefined) };
}

export function useDailyActivity(payPeriod: string | undefined) {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const ready = driverId !== undefined && !!payPeriod;
  const query = useQuery({
    queryKey: payKeys.day(payPeriod as string, driverId as Id),
    queryFn: getDailyActivities,
    enabled: ready,
    select: (reply): DailyActivity | null => reply.results?.[0] ?? null,
  });
  return { query, ...usePayReadState(query, details, ready) };
}

export function usePaySummary(payPeriodId: Id | undefined) {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const ready = driverId !== undefined && payPeriodId !== undefined;
  const query = useQuery({
    queryKey: payKeys.summary(payPeriodId as Id, driverId as Id),
    queryFn: getPaySummary,
    enabled: ready,
    select: (reply): PaySummary => reply.results?.[0] ?? {},
  });
  return { query, ...usePayReadState(query, details, ready) };
}
