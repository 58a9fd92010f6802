/*
 * Tests the booking screen inside a real navigator, with the HTTP client, the alert and the clock
 * under control. Each test opens it through open, which puts it over a plain first screen, and
 * those that book press a slot and then Book. The outcome is read from the arguments of the
 * stubbed post, from the alert and from the screen in front. Slots, allowed range and fixed clock
 * lie within a few days of one another, so moving one of them shifts what counts as past.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProvider } from '@rneui/themed';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import * as analytics from '../platform/analytics/analytics';
import { showAlert } from '../platform/dialogs/dialogs';
import { fixClock } from '../testing/fixClock';
import { clearTestQueryClients, testQueryClient } from '../testing/renderInStack';
import { AppTheme } from '../ui/theme';
import { timeOut } from '../testing/faultReplies';
import { BookAppointment, type BookAppointmentParams } from './BookAppointment';
import { appText } from '../i18n/appText';

/**
 * Taken from the app's own texts, so that a new wording does not break the tests.
 */
const NOT_KNOWN = appText('notKnown');
const NOT_KNOWN_TITLE = appText('notKnownTitle');

// Jest lifts this call above the imports, so the showAlert imported above is already the mock, and
// the cast to jest.Mock below holds.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());

const Stack = createNativeStackNavigator();
const alert = showAlert as jest.Mock;

/**
 * Most of these fields come back in a booking: the two names joined as the driver's name, the
 * licence with its country and state, and the user name as the email. The person id goes into the
 * analytics event instead.
 */
const USER = {
  mobileUsername: 'tomas@example.com',
  personDTO: {
    id: 4417,
    firstName: 'Tomas',
    lastName: 'Reyes',
    licenceNumber: 'D123',
    country: 'USA',
    state: 'CA',
  },
};
/**
 * A watch-list entry, which has no status; tests that need an appointment spread it and add a
 * status and another id. Its location is the one named in RANGES.
 */
const ENTRY = {
  id: 6101,
  appointmentLocationUUID: 'loc-bayside',
  appointmentType: 'PICKUP',
  terminalAppointmentType: { name: 'PICKUP' },
  pickupContainerId: 'ZIMU1010101',
  appointmentReady: 'YES',
};
/**
 * Both days have a slot at 09:00, so a choice kept by time alone would mark two chips. The one at
 * 23:30 is there because a full hour from it would run past midnight.
 */
const SLOTS = {
  '2025-03-15': [{ dateTime: '2025-03-15 09:00' }, { dateTime: '2025-03-15 23:30' }],
  '2025-03-16': [{ dateTime: '2025-03-16 09:00' }],
};
/**
 * Begins a day before the first slot, so that a calendar starting from the range can be told from
 * one starting from the slots.
 */
const RANGES = [
  {
    appointmentLocationUUID: 'loc-bayside',
    allowableWindowStart: '2025-03-14',
    allowableWindowEnd: '2025-03-20',
  },
];

let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  // the morning before the slots: none of their days is past
  fixClock(new Date('2025-03-14T08:00:00'));
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, USER);
  analytics.clearRecordedEvents();
  alert.mockReset();
  // Mutes React's own warnings too, so a warning brought in by a change to the screen will not
  // show in the output here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // One stub answers both requests made on opening: a path containing duration gets the slot
  // length of 60 minutes, and other paths get the ranges. The two replies differ in shape, the
  // first wrapped with a status and the second a bare array.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    if (path.includes('duration')) return { status: 200, data: 60 };
    return RANGES;
  });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: { id: 1 } });
});
afterEach(() => {
  jest.useRealTimers();
  clearTestQueryClients();
  jest.restoreAllMocks();
  // The online flag belongs to a manager shared by all tests here; left at false by the offline
  // case, it could hold up the queries of the next one.
  onlineManager.setOnline(true);
});

// The booking opens over a first screen, as from a card, so that going back shows that one.
async function open(params: BookAppointmentParams) {
  const client = testQueryClient();
  const navigation = createNavigationContainerRef<any>();
  render(
    <QueryClientProvider client={client}>
      <ThemeProvider theme={AppTheme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="LIST" component={() => <Text>the list</Text>} />
            <Stack.Screen name="BOOK" component={BookAppointment} />
            <Stack.Screen name="OTHER" component={() => <Text>another screen</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </QueryClientProvider>,
  );
  await act(async () => navigation.navigate('BOOK', params));
  // Waits until the duration and the ranges have both been asked for. That does not mean that the
  // answers are drawn, which is why tests go on with findBy queries.
  await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  return { client, navigation };
}

const chip = (dateTime: string) => screen.getByTestId(`slot-${dateTime}`);
const isChosen = (dateTime: string) => chip(dateTime).props.accessibilityState?.selected;
const book = () => fireEvent.press(screen.getByLabelText('Book'));

describe('the calendar and the slots', () => {
  test('labels end at 23:59 at the latest; the same time on another day stays unselected', async () => {
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    // 23:30 plus 60 minutes would be 00:30 on the next day, so the end is cut to 23:59.
    expect(await screen.findByText('23:30 - 23:59')).toBeOnTheScreen();
    expect(screen.getAllByText('09:00 - 10:00')).toHaveLength(2);
    expect(screen.getByText('Saturday, March 15')).toBeOnTheScreen();
    fireEvent.press(chip('2025-03-16 09:00'));
    expect(isChosen('2025-03-16 09:00')).toBe(true);
    expect(isChosen('2025-03-15 09:00')).toBe(false);
  });

  // The days of the slots win over the range, which begins a day earlier. An empty map and no map
  // at all both leave the range as the one source for a start.
  test.each([
    ['the first day of the slots', SLOTS, '2025-03-15'],
    ["the range's start without slots", {}, '2025-03-14'],
    ["the range's start with no slot map", null, '2025-03-14'],
  ])('starts on %s', async (_name, slots, first) => {
    await open({ availableDateSlots: slots, container: ENTRY });
    const day = await screen.findByTestId(`week-day-${first}`);
    expect(day.props.accessibilityState.selected).toBe(true);
  });

  test.each([
    ['its section', '2025-03-18', 340],
    ['the top for a day without slots', '2025-03-17', 0],
  ])('a day pressed in the calendar scrolls the slots to %s', async (_name, day, y) => {
    // The gap on the 17th is on purpose: the day lies in the range and can be pressed, but it has
    // no section to scroll to.
    await open({
      availableDateSlots: {
        '2025-03-16': [{ dateTime: '2025-03-16 09:00' }],
        '2025-03-18': [{ dateTime: '2025-03-18 09:00' }],
      },
      container: ENTRY,
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The test renderer lays nothing out, so the position of the section is handed in; 340 is then
    // the offset the scroll must ask for.
    fireEvent(screen.getByTestId('slot-day-2025-03-18'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 340, width: 390, height: 120 } },
    });
    fireEvent.press(await screen.findByTestId(`week-day-${day}`));
    expect(scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });

  test('a failed range leaves no calendar, and booking still works', async () => {
    // The duration still answers, so that the ranges are the one thing that fails.
    get.mockImplementation(async (path: string) => {
      if (path.includes('duration')) return { status: 200, data: 60 };
      throw new Error('503');
    });
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    // Lets the rejection reach the screen; without it the calendar could be missing just because
    // it has not loaded yet.
    await act(async () => {});
    expect(screen.queryByTestId('week-day-2025-03-15')).toBeNull();
    fireEvent.press(chip('2025-03-15 09:00'));
    book();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  });

  test('Book stays disabled until a slot is chosen', async () => {
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    book();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the day it is', () => {
  // Gives the whole state, so that selected and disabled can be checked together. It throws for a
  // day that is not on the strip, so absence is checked with queryByTestId.
  const dayState = (date: string) =>
    screen.getByTestId(`week-day-${date}`).props.accessibilityState;
  const chipDisabled = (dateTime: string) => chip(dateTime).props.accessibilityState?.disabled;

  test('left open past midnight, yesterday is neither offered nor booked', async () => {
    // Here the clock must run on while the screen is open, so the timers are faked and not just
    // the date. nextTick stays real, so that work queued on it can finish while the timers stand
    // still.
    jest.useFakeTimers({ now: new Date('2025-03-15T23:56:00'), doNotFake: ['nextTick'] });
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    expect((await screen.findByTestId('week-day-2025-03-15')).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true, disabled: false }),
    );
    fireEvent.press(chip('2025-03-15 23:30'));
    expect(isChosen('2025-03-15 23:30')).toBe(true);

    // Five minutes from 23:56 lead to 00:01 on the 16th. Running them inside act flushes the state
    // changes before the checks.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    // the 15th has gone by: the strip starts on the 16th, and its week before offers no day
    expect(dayState('2025-03-16')).toEqual(expect.objectContaining({ selected: true }));
    expect(screen.queryByTestId('week-day-2025-03-15')).toBeNull();
    expect(screen.getByTestId('week-strip-previous').props.accessibilityState.disabled).toBe(true);
    // The slot gone by keeps its chip, but the chip is disabled and the choice made before
    // midnight is dropped.
    expect(chipDisabled('2025-03-15 23:30')).toBe(true);
    expect(isChosen('2025-03-15 23:30')).toBe(false);
    expect(chipDisabled('2025-03-16 09:00')).toBe(false);
    // Two attempts that must both come to nothing: booking the slot chosen before midnight, then
    // pressing another slot of the past day and booking that.
    book();
    fireEvent.press(chip('2025-03-15 09:00'));
    book();
    // Gives a request started by mistake the time to reach post; checked at once, the absence of a
    // call would prove little.
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();

    // Refusing the old day must not block the screen: a slot of the new day is chosen and booked
    // as usual.
    fireEvent.press(chip('2025-03-16 09:00'));
    book();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toMatchObject({
      selectedRecommendationTime: '2025-03-16 09:00',
    });
  });

  test('shown again on a later day, it starts on that day with the days gone by refused', async () => {
    const { navigation } = await open({ availableDateSlots: SLOTS, container: ENTRY });
    expect((await screen.findByTestId('week-day-2025-03-15')).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    // The booking stays mounted beneath the pushed screen, so going back shows the same instance
    // again and not one opened afresh on the later day.
    await act(async () => navigation.navigate('OTHER'));
    fixClock(new Date('2025-03-17T09:00:00'));
    await act(async () => navigation.goBack());
    // Both slot days are past on the 17th, so the strip falls back to today.
    expect(dayState('2025-03-17')).toEqual(expect.objectContaining({ selected: true }));
    expect(dayState('2025-03-16')).toEqual(expect.objectContaining({ disabled: true }));
    expect(chipDisabled('2025-03-15 09:00')).toBe(true);
    expect(chipDisabled('2025-03-16 09:00')).toBe(true);
  });

  // On the 16th the 15th is dropped and the next slot day is taken. On the 18th no slot day is
  // left and the range's start on the 14th is past as well, which leaves today.
  test.each([
    ['the first day of the slots still to come', '2025-03-16T07:00:00', '2025-03-16'],
    [
      "today, when every slot's day has passed and the range began before",
      '2025-03-18T07:00:00',
      '2025-03-18',
    ],
  ])('opened late, the strip starts on %s', async (_name, now, first) => {
    // Set before open, replacing the morning from beforeEach, because these cases are about the
    // day on which the screen first appears.
    fixClock(new Date(now));
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    expect((await screen.findByTestId(`week-day-${first}`)).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true, disabled: false }),
    );
  });
});

describe('what a booking sends', () => {
  test('a watch-list entry: the slot, its end on the same day, the driver', async () => {
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    fireEvent.press(await screen.findByText('23:30 - 23:59'));
    book();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The client takes path, body and options; the options are looked at in the failure cases
    // below.
    const [path, body] = post.mock.calls[0];
    expect(path).toContain('scheduleAppointment');
    expect(body).toMatchObject({
      containerWatchlistId: 6101,
      selectedRecommendationTime: '2025-03-15 23:30',
      selectedRecommendationEndTime: '2025-03-15 23:59',
      driverName: 'Tomas Reyes',
      driverLicense: 'D123',
      driverCountry: 'USA',
      driverState: 'CA',
      driverEmail: 'tomas@example.com',
    });
    expect(alert).toHaveBeenCalledWith(
      'Appointment Scheduled',
      'Your appointment has been scheduled successfully',
    );
    // The text of the first screen is found once the booking is no longer in front, so this shows
    // that the screen has closed itself.
    expect(screen.getByText('the list')).toBeOnTheScreen();
    // The person id is a number in the stored user and a text in the event.
    expect(analytics.recordedEvents()).toEqual([
      { name: 'book_appointment_event', params: { user: '4417' } },
    ]);
  });

  test('a cancelled appointment booked anew names it', async () => {
    // The status makes the difference: the same fields with CANCELLED send the id as
    // previousAppointmentId, and containerWatchlistId must then be absent.
    const cancelled = { ...ENTRY, id: 8104, status: 'CANCELLED' };
    await open({ availableDateSlots: SLOTS, container: cancelled });
    fireEvent.press(await screen.findByTestId('slot-2025-03-15 09:00'));
    book();
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0][1]).toMatchObject({ previousAppointmentId: 8104 });
    expect(post.mock.calls[0][1]).not.toHaveProperty('containerWatchlistId');
  });

  test('a new time goes to the edit path, without an analytics event', async () => {
    // The stored user has CA, so TX in the body shows that the driver's state is taken from the
    // appointment when it has one.
    const confirmed = { ...ENTRY, id: 8101, status: 'CONFIRMED', driverState: 'TX' };
    await open({ availableDateSlots: SLOTS, container: confirmed, reschedule: true });
    fireEvent.press(await screen.findByTestId('slot-2025-03-16 09:00'));
    book();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [path, body] = post.mock.calls[0];
    expect(path).toContain('editAppointment');
    // The edit path has field names of its own: the new time goes as updatedDateTime and its end,
    // an hour later, as updatedEndDateTime.
    expect(body).toMatchObject({
      id: 8101,
      updatedDateTime: '2025-03-16 09:00',
      updatedEndDateTime: '2025-03-16 10:00',
      driverStateCode: 'TX',
    });
    expect(alert).toHaveBeenCalledWith(
      'Appointment Scheduled',
      'Your appointment has been rescheduled successfully',
    );
    expect(analytics.recordedEvents()).toEqual([]);
  });

  test('the event has no user without a person id', async () => {
    // Replaces the user from beforeEach before the screen opens. The event is still logged, just
    // without a user.
    KeyValueStore.setItem(StorageKeyNames.USER, { ...USER, personDTO: { firstName: 'T' } });
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    fireEvent.press(await screen.findByTestId('slot-2025-03-15 09:00'));
    book();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(analytics.recordedEvents()).toEqual([{ name: 'book_appointment_event', params: {} }]);
  });

  test('a failing analytics log does not undo the booking', async () => {
    // Throws at once and not through a promise, so an unguarded call would stop whatever comes
    // after it, such as the alert or the way back.
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('sink down');
    });
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    fireEvent.press(await screen.findByTestId('slot-2025-03-15 09:00'));
    book();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Appointment Scheduled',
        'Your appointment has been scheduled successfully',
      ),
    );
    expect(screen.getByText('the list')).toBeOnTheScreen();
  });
});

describe('a failed booking keeps the slot chosen', () => {
  // An error that carries a response stands for a server that did answer, unlike the plain errors
  // further down, which have none.
  const answered = (data: unknown) =>
    Object.assign(new Error('400'), { response: { status: 400, data } });
  // These two arrays are compared by reference at the end of the test, so a case must pass the
  // constant itself and not an equal array.
  const NOT_KNOWN_ALERT = [NOT_KNOWN_TITLE, NOT_KNOWN];
  const NO_CONNECTION = ['No internet connection found'];
  // The columns are the name, the reply, the exact arguments of the alert, and whether the phone
  // is offline. The replies are functions, so that a rejected promise comes into being when post
  // is called and not while the table is built, where nobody would handle it.
  test.each<[string, () => Promise<unknown>, string[], boolean]>([
    [
      'an error with its message',
      () => Promise.reject(answered({ error: { message: 'Slot taken' } })),
      ['Slot taken'],
      false,
    ],
    [
      'an error without a message',
      () => Promise.reject(answered({})),
      ['Something went wrong'],
      false,
    ],
    [
      'a refusal with a text',
      () => Promise.resolve({ status: 400, data: { error: 'Terminal closed' } }),
      ['Terminal closed'],
      false,
    ],
    [
      'a refusal without text',
      () => Promise.resolve({ status: false }),
      ['Something went wrong'],
      false,
    ],
    // No answer: the booking may have gone through, so it is not called a failure.
    // No connection at all: nothing left the phone, as he is told; the key stays all the same.
    ['no connection', () => Promise.reject(new Error('Network Error')), NO_CONNECTION, true],
    ['a time-out', () => Promise.reject(timeOut()), NOT_KNOWN_ALERT, false],
    ['an HTML page with 200', () => Promise.resolve('<html>Wi-Fi</html>'), NOT_KNOWN_ALERT, false],
  ])('%s', async (_name, reply, told, offline) => {
    post.mockImplementation(reply);
    await open({ availableDateSlots: SLOTS, container: ENTRY });
    fireEvent.press(await screen.findByTestId('slot-2025-03-15 09:00'));
    // Switched off after the slot is on the screen, since loading the screen needs the connection.
    if (offline) onlineManager.setOnline(false);
    book();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...told));
    // The choice has to survive, because the second press on Book below does not choose a slot
    // again.
    expect(isChosen('2025-03-15 09:00')).toBe(true);
    expect(screen.queryByText('the list')).toBeNull();
    expect(analytics.recordedEvents()).toEqual([]);
    // The next press is the same booking under the same key when none came back.
    post.mockResolvedValue({ status: 200, data: {} });
    // In the offline case the connection is still marked as gone here, and the request is expected
    // to be made all the same.
    book();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The key travels in the third argument of post, one for each press on Book.
    const [first, second] = post.mock.calls.map((call) => call[2]?.idempotencyKey);
    // 36 characters of lower-case hex digits and dashes, the shape of a UUID.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // After an answer such as Slot taken the attempt is settled, and the next press must bring a
    // new key. After a time-out the booking may exist already, so the key must stay the same for
    // the server to be able to recognise the repeat instead of booking twice.
    expect(second === first).toBe(told === NOT_KNOWN_ALERT || told === NO_CONNECTION);
  });
});
