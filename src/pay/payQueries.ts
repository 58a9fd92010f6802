import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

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

type Id = number | string;

function driverIdOf(details: DriverDetails | undefined): Id | undefined {
  const id = details?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The signed-in driver's record; the key carries his e-mail address, the name it is read by. */
export function useDriverDetailsQuery() {
  const email = useMemo(() => storedEmail(), []);
  return useQuery({ queryKey: ['driverDetails', email], queryFn: getDriverDetails });
}

export function useDriverDetails(): DriverDetails | undefined {
  return useDriverDetailsQuery().data;
}

export function useDriverId(): Id | undefined {
  return driverIdOf(useDriverDetails());
}

export function usePayHistory() {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const query = useQuery({
    queryKey: ['driverPay', { driverId: driverId as Id }],
    queryFn: getAllList,
    enabled: driverId !== undefined,
    select: (reply) => sortPayData(formatPayData(reply)),
  });
  return { query, detailsFailed: details.isError && details.data === undefined };
}

export function useDailyActivity(payPeriod: string | undefined) {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const query = useQuery({
    queryKey: ['dailyActivities', { payPeriod: payPeriod as string, driverId: driverId as Id }],
    queryFn: getDailyActivities,
    enabled: driverId !== undefined && !!payPeriod,
    select: (reply): DailyActivity | null => reply.results?.[0] ?? null,
  });
  return { query, detailsFailed: details.isError && details.data === undefined };
}

export function usePaySummary(payPeriodId: Id | undefined) {
  const details = useDriverDetailsQuery();
  const driverId = driverIdOf(details.data);
  const query = useQuery({
    queryKey: ['paySummary', { payPeriodId: payPeriodId as Id, driverId: driverId as Id }],
    queryFn: getPaySummary,
    enabled: driverId !== undefined && payPeriodId !== undefined,
    select: (reply): PaySummary => reply.results?.[0] ?? {},
  });
  return { query, detailsFailed: details.isError && details.data === undefined };
}
