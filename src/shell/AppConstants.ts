export { ScreenNames } from './ScreenNames';
export { StorageKeyNames } from './StorageKeyNames';

// Job-view stop actions; the chosen kind travels as the `reportType` route parameter.
export const REPORT_TYPES = {
  REPORT_WITH_TIME: 'REPORT_WITH_TIME',
  REPORT_WITH_IMAGE: 'REPORT_WITH_IMAGE',
  REPORT_WITH_SIGNATURE: 'REPORT_WITH_SIGNATURE',
  REPORT_OTHER: 'REPORT_OTHER',
  START_JOB: 'START_JOB',
  ADD_RAIL_BILL_INFORMATION: 'ADD_RAIL_BILL_INFORMATION',
  VIEW_RAIL_BILL_INFORMATION: 'VIEW_RAIL_BILL_INFORMATION',
} as const;

export type ReportType = (typeof REPORT_TYPES)[keyof typeof REPORT_TYPES];

// Lists are compared by `name`; `description` is the label.
export const APPOINTMENT_LIST_TYPES = {
  SCHEDULED: { name: 'SCHEDULED', description: 'Scheduled' },
  TO_BE_SCHEDULED: { name: 'TO_BE_SCHEDULED', description: 'To Be Scheduled' },
} as const;

export const ActivityType = {
  ON_DUTY_OFF_DUTY: 'ON_DUTY_OFF_DUTY',
  ONLINE_OFFLINE: 'ONLINE_OFFLINE',
} as const;

// The server's text for a rejected token inside a failed profile reply.
export const ERROR_EXCEPTIONS = {
  SERVLET_EXCEPTION: 'javax.servlet.ServletException',
} as const;

export const Messages = {
  GENERIC_ERROR_MESSAGE: 'Something went wrong. Please try again later.',
} as const;
