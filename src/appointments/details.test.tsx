/*
 * Renders the two details screens with small records and checks which texts appear and which stay
 * hidden. The appointment view gets its record as a prop, while the container screen reads it from
 * the route's params and so is rendered inside a navigation stack. Sections depend on the data: a
 * heading shows once one of its fields has a value, and is otherwise left out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';

import { renderInStack } from '../testing/renderInStack';
import { AppointmentDetailsView, NOT_AVAILABLE_MESSAGE } from './AppointmentDetails';
import type { AppointmentSummary, ContainerWatchlistEntry } from './appointmentTypes';
import { ContainerDetails } from './ContainerDetails';
import { renderWithProviders } from '../testing/renderWithProviders';

// The arrow returns the promise, so Jest waits for the icon font before the first render. Until
// the font is loaded, these icons draw as empty text.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('appointment details', () => {
  const show = (appointment: AppointmentSummary) =>
    renderWithProviders(<AppointmentDetailsView appointment={appointment} />);

  // Each case gives a record, the texts that must appear and the texts that must not. One filled
  // field brings in its whole section: a driver e-mail alone also shows the Name, License, Country
  // and State labels, and a gate-out time also shows Gate In. The sample dates have no zone, so
  // they are read as local time and 14:30 shows as 02:30pm in any zone.
  test.each<[string, AppointmentSummary, string[], string[]]>([
    [
      'cancelled',
      { status: 'CANCELLED', cancelledDate: '2024-03-05T14:30:00' },
      ['Cancelled', 'Cancelled Date', 'Tue Mar 5 02:30pm'],
      [],
    ],
    ['cancelled in lower case', { status: 'cancelled' }, ['Cancelled', 'Cancelled Date'], []],
    [
      'not ready without a reason',
      { appointmentReady: 'NO' },
      ['Message', NOT_AVAILABLE_MESSAGE],
      [],
    ],
    [
      'not ready with a reason',
      { appointmentReady: 'ERROR', rejectReasonCode: 'HOLD' },
      ['HOLD'],
      [NOT_AVAILABLE_MESSAGE],
    ],
    ['ready', { appointmentReady: 'YES' }, [], ['Message']],
    [
      'no driver fields',
      {},
      ['Container Info', 'Created Date'],
      ['Driver', 'Reference Numbers', 'Reported Events', 'Comments', 'Notification Email'],
    ],
    [
      'only the driver e-mail',
      { driverEmail: 'ann' },
      ['Driver', 'Name', 'License', 'Country', 'State', 'ann'],
      [],
    ],
    ['originator by name', { originatorCode: '', originatorName: 'Northsea' }, ['Northsea'], []],
    [
      'only the gate out',
      { gateOutTime: '2024-03-05T14:30:00' },
      ['Reported Events', 'Gate In', 'Tue Mar 5 02:30pm'],
      [],
    ],
    [
      'comments and e-mails',
      { information: 'Late', notificationEmail: 'a@b.c, d@e.f' },
      ['Comments', 'Late', 'a@b.c, d@e.f'],
      [],
    ],
    [
      'unparsable date',
      { appointmentStartTime: 'soon' },
      ['Date and Time', 'soon'],
      ['Invalid Date'],
    ],
  ])('%s', (_name, appointment, shownTexts, hiddenTexts) => {
    show(appointment);
    // A text may occur more than once on this screen, and getByText would throw on a second match.
    for (const text of shownTexts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hiddenTexts) expect(screen.queryByText(text)).toBeNull();
  });

  test('a cancelled record shows the grey check', () => {
    show({ status: 'CANCELLED' });
    // The id carries the icon's name. DETAILS gives a cancelled record a check, where the card's
    // table has a cross.
    expect(screen.getByTestId('status-icon-check-circle')).toBeOnTheScreen();
  });
});

describe('container details', () => {
  const show = (container: ContainerWatchlistEntry) =>
    renderInStack(ContainerDetails, { params: { container } });

  // A record without readiness shows neither a state nor a message, so a missing value is not
  // taken for "NO".
  test.each<[string, ContainerWatchlistEntry, string[], string[]]>([
    ['ready', { appointmentReady: 'YES' }, ['Ready'], ['Message']],
    [
      'not ready without a message',
      { appointmentReady: 'NO' },
      ['Message', NOT_AVAILABLE_MESSAGE],
      [],
    ],
    ['no readiness', {}, [], ['Message', 'Ready', 'Not Ready', 'Alert']],
    ['originator by name', { originatorName: 'Northsea' }, ['Northsea'], []],
    ['e-mails in order', { notificationEmails: ['b@x', 'a@x'] }, ['b@x', 'a@x'], []],
  ])('%s', (_name, container, shownTexts, hiddenTexts) => {
    // The spread comes last, so the id of 1 is a default that a case can override.
    show({ id: 1, ...container });
    for (const text of shownTexts) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hiddenTexts) expect(screen.queryByText(text)).toBeNull();
  });

  test('every empty field shows "--"', () => {
    show({ id: 1 });
    // Originator, receiver, SCAC and the seven container fields.
    expect(screen.getAllByText('--')).toHaveLength(10);
  });
});
