/*
 * Turns an appointment into the text fields of an edit form, decides whether the form may be
 * submitted, and turns the form back into an appointment. The form is filled once from the record;
 * afterwards the submit check and the final merge both need that same record, since links, type
 * and existing keys on it change the result. Nothing here keeps state or alters its arguments.
 * Ordering the country list is a separate helper for the form's choices.
 */
import { isEmpty } from '../ui/ValueUtils';
import { wrapTerminalType } from './AppointmentApi';
import type { AppointmentSummary } from './appointmentTypes';
import { isEmailValid, isNotificationEmailValid } from './emailChecks';

/**
 * An empty string stands for "not given" in each field; the checks and the merge compare against
 * '' and don't expect null.
 */
export type EditForm = {
  dropContainerId: string;
  driverName: string;
  driverEmail: string;
  driverLicense: string;
  driverCountry: string;
  driverState: string;
  scac: string;
  notificationEmail: string;
};

/**
 * Null, undefined and other non-text values become '', which keeps the form's promise of plain
 * strings.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function initialEditForm(a: AppointmentSummary): EditForm {
  return {
    dropContainerId: text(a.dropContainerId),
    driverName: text(a.driverName),
    driverEmail: text(a.driverEmail),
    driverLicense: text(a.driverLicense),
    driverCountry: text(a.driverCountry),
    driverState: text(a.driverState),
    scac: text(a.scac),
    notificationEmail: text(a.notificationEmail),
  };
}

/**
 * The length is taken untrimmed, so blanks count as characters.
 */
export const licenceGiven = (form: EditForm) => form.driverLicense.length >= 2;
const isLinked = (a: AppointmentSummary) => !isEmpty(a.driverUser) || !isEmpty(a.workorder);

export function canSubmitEdit(form: EditForm, appointment: AppointmentSummary): boolean {
  if (form.driverEmail !== '' && !isEmailValid(form.driverEmail)) return false;
  if (!isNotificationEmailValid(form.notificationEmail)) return false;
  // Country and state matter only for an unlinked appointment with a licence of two or more
  // characters.
  if (!isLinked(appointment) && licenceGiven(form)) {
    if (form.driverCountry === '' || form.driverState === '') return false;
  }
  return true;
}

const FIRST = ['USA', 'CAN', 'MEX'];

export type Country = { iso3: string; name: string };

export function orderCountries(list: unknown): Country[] {
  const all = Array.isArray(list) ? (list as Country[]) : [];
  // Walking FIRST on the outside gives its order, whatever the order of the list; duplicates of a
  // code are kept. A null entry matches no code and falls to the rest.
  const first = FIRST.flatMap((code) => all.filter((country) => country?.iso3 === code));
  return [...first, ...all.filter((country) => !FIRST.includes(country?.iso3))];
}

// Only an upper-case DROP or DUAL sends the typed number; "drop" keeps the appointment's own.
export function editedAppointment(a: AppointmentSummary, form: EditForm) {
  const sendsTyped = a.appointmentType === 'DROP' || a.appointmentType === 'DUAL';
  const dropContainerId = sendsTyped ? form.dropContainerId : a.dropContainerId;
  const values = {
    driverCountry: form.driverCountry,
    driverState: form.driverState,
    driverName: form.driverName,
    driverLicense: form.driverLicense,
    driverEmail: form.driverEmail,
    scac: form.scac,
    notificationEmail: form.notificationEmail,
    dropContainerId,
  };
  // A field the appointment lacks and the user left empty stays out of the body.
  for (const key of Object.keys(values) as (keyof typeof values)[]) {
    // The test is for the key, not its value: a field the appointment holds is sent as '' when the
    // user clears it, so the clearing isn't lost.
    if (!(key in a) && values[key] === '') delete values[key];
  }
  // The body carries the terminal type as an object, with a null name when none is found; the
  // shown record keeps the type as received.
  const name = wrapTerminalType(a.terminalAppointmentType).name ?? null;
  return {
    input: { ...a, ...values, terminalAppointmentType: { name, code: null, type: null } },
    shown: { ...a, ...values },
  };
}
