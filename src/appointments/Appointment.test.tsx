/*
 * Checks the label, date and icon helpers as plain functions, then mounts the card and looks for
 * their results on screen. The helper tables pair a raw field value with the exact text or colour
 * expected, including missing and unreadable input. The card cases run inside a stack with a probe
 * at the details route, so a press can be followed to the params it hands over.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';

import { ScreenNames } from '../core/ScreenNames';
import { renderInStack, probeParams } from '../testing/renderInStack';
import { Appointment } from './Appointment';
import { formatAppointmentDate, toStartCase } from './appointmentFormat';
import { cardStatusIcon, detailsStatusIcon } from './appointmentStatusIcons';
import type { AppointmentSummary } from './appointmentTypes';

// Returning the promise makes Jest wait for the glyph font before the first case renders an icon.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('the status label', () => {
  // The special wording depends on exact case: 'CONFIRMED_TENTATIVE' reads 'Action Required',
  // while the same word in lower case is merely start-cased.
  test.each([
    ['CONFIRMED_TENTATIVE', 'Action Required'],
    ['confirmed_tentative', 'Confirmed Tentative'],
    ['IN_PROGRESS', 'In Progress'],
    ['MISSED', 'Missed'],
    ['confirmed', 'Confirmed'],
    [undefined, ''],
  ])('%p reads %p', (status, label) => expect(toStartCase(status)).toBe(label));
});

describe('dates', () => {
  // Text that is no date comes back unchanged, but null and '' both give '', which the card relies
  // on to leave out its calendar line.
  test.each([
    ['2024-03-05T14:30:00', 'Tue Mar 5 02:30pm'],
    ['2024-03-05 09:05', 'Tue Mar 5 09:05am'],
    ['next week', 'next week'],
    ['', ''],
    [null, ''],
  ])('%p shows as %p', (value, text) => expect(formatAppointmentDate(value)).toBe(text));
});

describe('status icons: the card upper-cases, the details do not', () => {
  // Columns run status, card icon and colour, details icon and colour. 'toString' is a name plain
  // objects inherit, so a bare table lookup could find a function there; the row demands null.
  test.each([
    ['CONFIRMED', 'check-circle', '#A6CE39', 'check-circle', '#A6CE39'],
    ['confirmed', 'check-circle', '#A6CE39', null, null],
    ['MISSED', 'alert-circle', '#C04630', 'alert-circle', '#C04630'],
    ['CANCELLED', 'close-circle', '#8E8E93', 'check-circle', 'grey'],
    ['cancelled', 'close-circle', '#8E8E93', null, null],
    ['IN_PROGRESS', 'alert-circle', '#A6CE39', 'alert-circle', '#A6CE39'],
    ['IN_COMPLETE', 'alert-circle', '#FAA42F', 'alert-circle', '#FAA42F'],
    ['CONFIRMED_TENTATIVE', 'check-circle', '#FAA42F', 'check-circle', '#FAA42F'],
    ['COMPLETED', 'check-circle', '#A6CE39', 'check-circle', '#A6CE39'],
    ['PENDING', null, null, null, null],
    ['toString', null, null, null, null],
    [undefined, null, null, null, null],
  ])('%p', (status, cardName, cardColor, detailsName, detailsColor) => {
    const card = cardStatusIcon(status);
    const details = detailsStatusIcon(status);
    expect(card ? [card.name, card.color] : [null, null]).toEqual([cardName, cardColor]);
    expect(details ? [details.name, details.color] : [null, null]).toEqual([
      detailsName,
      detailsColor,
    ]);
  });
});

describe('the appointment card', () => {
  const show = (appointment: AppointmentSummary) =>
    renderInStack(() => <Appointment appointment={appointment} />, {
      probes: [ScreenNames.APPOINTMENT_DETAILS],
    });

  // 'Pickup ' and 'Pickup #: ' are separate rows. The first follows the presence of the
  // pickupContainerId key, even with an empty value, and the second follows the appointment type.
  test.each<[string, AppointmentSummary, string[], string[]]>([
    [
      'PICKUP without the pickup field',
      { appointmentType: 'PICKUP' },
      ['Pickup #: '],
      ['Pickup ', 'Drop    '],
    ],
    [
      'PICKUP with an empty pickup field',
      { appointmentType: 'PICKUP', pickupContainerId: '' },
      ['Pickup ', 'Pickup #: '],
      ['Drop    '],
    ],
    [
      'DROP',
      { appointmentType: 'DROP', dropContainerId: 'D1' },
      ['Drop    ', 'D1'],
      ['Pickup #: '],
    ],
    ['no type', { pickupNumber: '' }, ['Drop    ', 'Pickup #: '], []],
    [
      'with a work order',
      { appointmentType: 'DUAL', workorder: 'W7' },
      ['Work Order #: ', 'W7'],
      [],
    ],
  ])('%s', (_name, appointment, shownTexts, hiddenTexts) => {
    show({ id: 1, ...appointment });
    for (const text of shownTexts) expect(screen.getByText(text)).toBeOnTheScreen();
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion ran.
    for (const text of hiddenTexts) expect(screen.queryByText(text)).toBeNull();
  });

  test('start time, location and status; a press opens the details', async () => {
    const appointment = {
      id: 9,
      status: 'confirmed',
      appointmentStartTime: '2024-03-05T14:30:00',
      appointmentLocation: 'Harbor',
    };
    const { user } = show(appointment);
    expect(screen.getByText('Tue Mar 5 02:30pm')).toBeOnTheScreen();
    expect(screen.getByText('Confirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('status-icon-check-circle')).toBeOnTheScreen();
    // The text has no handler of its own; the press reaches the Pressable that wraps the card
    // body.
    await user.press(screen.getByText('Harbor'));
    expect(probeParams(ScreenNames.APPOINTMENT_DETAILS)).toEqual({ appointment });
  });
});
