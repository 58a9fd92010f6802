import { useQuery, type QueryFunction } from '@tanstack/react-query';

import { replyList } from '../core/replyShape';
import { AppointmentApi, appointmentRefusal } from './AppointmentApi';
import type { AppointmentEnums } from './appointmentTypes';
import type { FilterGroups } from './searchExpression';

// The appointment screens' reads of the server, each beside its key. The appointment calls
// are sent in offline mode too (the screens only warn), so the lists do not wait for it.

export type AppointmentListInput = { search: string; appliedFilters: FilterGroups };

/** One list of the appointment screen: its name, then what it is narrowed by. */
export const appointmentListKey = (queryName: string, input: AppointmentListInput) =>
  [queryName, input] as const;

/** A list of the appointment screen; a refused or unreadable reply is a failure, not an empty list. */
export function useAppointmentListQuery<R>(
  queryName: string,
  queryFn: QueryFunction<R>,
  listField: string,
  input: AppointmentListInput,
) {
  return useQuery({
    queryKey: appointmentListKey(queryName, input),
    queryFn: async (context) => {
      const reply = await queryFn(context);
      const refusal = appointmentRefusal(reply);
      if (refusal) throw new Error(refusal);
      replyList(queryName, reply, (body) => body.data?.[listField]);
      return reply;
    },
    networkMode: 'always',
  });
}

// A list the service refused counts as not loaded: the cache retries it, the picker stays empty.
function listQuery(call: () => Promise<unknown>) {
  return async () => {
    const reply = await call();
    const refusal = appointmentRefusal(reply);
    if (refusal) throw new Error(refusal);
    return (reply as { data?: unknown } | undefined)?.data ?? null;
  };
}

export const appointmentKeys = {
  offices: () => ['offices'] as const,
  isSSOUser: () => ['isSSOUser'] as const,
  scac: () => ['scac'] as const,
  locations: () => ['appointmentLocations'] as const,
  enums: () => ['appointmentEnums'] as const,
  countries: () => ['countries'] as const,
  slotDuration: (locationId: unknown) => ['getSlotDurationForLocation', locationId] as const,
  maxFuturePeriod: () => ['maxFutureAppointment'] as const,
};

function usePickerList(queryKey: readonly string[], call: () => Promise<unknown>) {
  return useQuery({ queryKey, queryFn: listQuery(call), networkMode: 'always' });
}

/** The lists the add-container form picks from. */
export function useAddContainerLists() {
  return {
    offices: usePickerList(appointmentKeys.offices(), AppointmentApi.getOffices),
    sso: usePickerList(appointmentKeys.isSSOUser(), AppointmentApi.isSSOUser),
    scac: usePickerList(appointmentKeys.scac(), AppointmentApi.getSCACCodes),
    locations: usePickerList(
      appointmentKeys.locations(),
      AppointmentApi.getLocationPreferencesForUser,
    ),
  };
}

/** The values the appointment filters offer. */
export function useAppointmentEnumsQuery() {
  return useQuery<AppointmentEnums>({
    queryKey: appointmentKeys.enums(),
    queryFn: AppointmentApi.getAppointmentsEnums,
    networkMode: 'always',
  });
}

export function useCountriesQuery() {
  return useQuery({ queryKey: appointmentKeys.countries(), queryFn: AppointmentApi.getCountries });
}

/** The length of a booking slot at a location. */
export function useSlotDurationQuery(locationId: unknown) {
  return useQuery({
    queryKey: appointmentKeys.slotDuration(locationId),
    queryFn: () => AppointmentApi.getTimeSlotDurationForLocation(locationId),
  });
}

/** How far ahead appointments may be booked, per location. */
export function useMaxFuturePeriodQuery() {
  return useQuery({
    queryKey: appointmentKeys.maxFuturePeriod(),
    queryFn: AppointmentApi.getAppointmentsMaxFuturePeriod,
  });
}
