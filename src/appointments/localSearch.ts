import type { AppointmentSummary, ContainerWatchlistEntry } from './appointmentTypes';

type Searchable = Pick<
  ContainerWatchlistEntry,
  'pickupContainerId' | 'dropContainerId' | 'workorder'
>;

const FIELDS = ['pickupContainerId', 'dropContainerId', 'workorder'] as const;

// Plain substring search in lower case: what is typed is never read as a pattern.
function filterRows<T extends Searchable>(rows: T[] | undefined, text: string): T[] {
  const list = Array.isArray(rows) ? rows : [];
  const wanted = text.toLowerCase();
  if (wanted === '') return list;
  return list.filter((row) =>
    FIELDS.some((field) => {
      const value = row?.[field];
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    }),
  );
}

type Reply<K extends string, T> = {
  data?: { [key in K]?: T[] } & Record<string, unknown>;
} & Record<string, unknown>;

/** The watch-list reply with only the rows the text finds; the rest of it unchanged. */
export function localSearchContainerWatchlists<
  R extends Reply<'containerWatchlistDTOs', ContainerWatchlistEntry>,
>(reply: R | undefined, text: string): ContainerWatchlistEntry[] {
  return filterRows(reply?.data?.containerWatchlistDTOs, text);
}

export function localSearchAppointments<
  R extends Reply<'appointmentSummaryDTOS', AppointmentSummary>,
>(reply: R | undefined, text: string): AppointmentSummary[] {
  return filterRows(reply?.data?.appointmentSummaryDTOS, text);
}
