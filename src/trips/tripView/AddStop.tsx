/*
 * Shows a form for a new stop and sends it to the server, with no offline queue behind it. Typed
 * location text passes through a debounce into a search, and picking a result supplies the address
 * for the request. Confirm runs inside a one-send guard that also hands out the idempotency key.
 * The reply is then sorted into confirmed, refused or not known, and that outcome decides whether
 * the key is retired and whether the form stays open. Stop types come from the server, with the
 * stored ones as fallback.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { describeErrorForLog, log } from '../../core/log';
import { useObjectDb } from '../../offline/ObjectDbProvider';
import { checkOnlineStatus, showNoNetworkAlert } from '../../offline/onlineStatus';
import type { Stop, StopType, WorkOrder } from '../../offline/records';
import { showToast } from '../../platform/toasts/toasts';
import { LoaderPopUp } from '../../ui/controls/LoaderPopUp';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { TorvelDropdown } from '../../ui/controls/TorvelDropdown';
import { AppColors, PLACEHOLDER_COLOR, AppFonts, FIELD_BACKGROUND } from '../../ui/theme';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { useOneSend } from '../../ui/useOneSend';
import { tellIfNotKnown } from '../../ui/writeOutcome';
import { expectJson } from '../../core/problem';
import {
  buildAddStopRequest,
  hoursError,
  isAddStopValid,
  minutesError,
  refusalText,
  type SearchPlace,
} from './addStopForm';
import {
  addStop,
  getLocationSearchResults,
  type AddStopRequest,
  type LocationSearchReply,
} from '../../core/TripApi';
import { openTripList } from '../../core/stopRoutes';
import type { StopListItem } from './workOrderSections';
import type { HomeStackNavigation, HomeStackParamList } from '../../core/navigationTypes';
import { hasConnection } from '../../core/onlineState';
import { isConfirmedReply } from '../../core/replyShape';
import { useStopTypesQuery } from './tripQueries';

/**
 * Shown when a refusal carries no text of its own, as with a bare status of false.
 */
const ADD_STOP_FAILED = 'Failed to add the stop';
const SEARCH_QUIET_MS = 500;

export type AddStopParams = {
  /** Passed by both openers; the screen reads neither. */
  workOrder?: WorkOrder | null;
  stop?: Stop | null;
  /**
   * Choices for the reference stop; the chosen item's value becomes referenceStopId. Without a
   * list the dropdown is empty.
   */
  stopList?: StopListItem[];
  /**
   * tripId and moveId are not shown on the form; they reach the request through params when it is
   * built.
   */
  tripId?: number | null;
  moveId?: number | null;
};

/** Follows a changing value once it has been still for `delayMs`. */
function useDebouncedValue<T>(value: T, delayMs: number): T {
  // The first value counts as settled at once; only later changes wait.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    // Each change cancels the timer before it. With a delay of 500, typing at 0 ms and again at
    // 300 ms gives one update, at 800 ms.
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/** The server refused the stop; its message is what the driver is shown. */
class AddStopRefused extends Error {
  /**
   * Keeps the reply for the refusal text. It is undefined or null when the call gave no reply, so
   * readers must allow for that.
   */
  constructor(readonly body: unknown) {
    super('add stop refused');
  }
}

const WHEN_ITEMS = [
  { label: 'Before', value: 'Before' },
  { label: 'After', value: 'After' },
];

/** Adds a stop to the trip, before or after a stop of the work order. */
export function AddStop() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'ADD_STOP'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ADD_STOP'>>();
  const db = useObjectDb();
  const stopList = params?.stopList ?? [];

  const [stopType, setStopType] = useState<string | null>(null);
  const [when, setWhen] = useState<'Before' | 'After' | null>(null);
  const [referenceStopId, setReferenceStopId] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  const [listShown, setListShown] = useState(false);
  const [places, setPlaces] = useState<SearchPlace[]>([]);
  const [place, setPlace] = useState<SearchPlace | null>(null);
  const [hours, setHours] = useState('');
  const [minutes, setMinutes] = useState('');

  // Runs the online check each time the screen gains focus. The empty dependency list keeps the
  // callback the same between renders; a new one each time would run the check again on every
  // render.
  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );

  const stopTypes = useStopTypesQuery();
  const serverTypes = stopTypes.data?.results;
  // The stored types are used while the query is loading or has failed without data. An empty
  // array from the server still counts as an answer and gives an empty list. Stored records carry
  // their own label, while server items use type as both label and value.
  const typeItems = Array.isArray(serverTypes)
    ? serverTypes.map((item) => ({ label: item.type, value: item.type, id: item.id }))
    : [...(db.objects<StopType>('StopType') ?? [])].map((item) => ({
        label: item.label,
        value: item.value,
        id: item.id,
      }));

  const search = useMutation<LocationSearchReply | undefined, unknown, string>({
    mutationFn: (name) => getLocationSearchResults(name),
  });
  // The function is taken out because it keeps its identity between renders, while the search
  // object changes as a request progresses. With the whole object as a dependency, each search
  // would set off the next one.
  const { mutateAsync: runSearch } = search;
  const debouncedText = useDebouncedValue(searchText, SEARCH_QUIET_MS);
  useEffect(() => {
    // Cleared text sends nothing. The old places stay in state but are not drawn, since the list
    // also needs search text.
    if (!debouncedText) return;
    runSearch(debouncedText).then(
      (reply) => {
        const found = reply?.results?.[0]?.location;
        // Only the location array of the first result is used; a reply of any other shape empties
        // the list. A failed search is just logged and leaves the earlier places in state.
        setPlaces(Array.isArray(found) ? (found as SearchPlace[]) : []);
      },
      (error) => log.warn('Location search failed', describeErrorForLog(error)),
    );
  }, [debouncedText, runSearch]);

  const submit = useOneSend();
  // The key travels with the request as a variable, so the mutation never picks one itself.
  // Refusals are thrown as AddStopRefused, which lets the submit handler tell them from errors
  // that leave the outcome open.
  const add = useMutation<unknown, unknown, { request: AddStopRequest; idempotencyKey: string }>({
    mutationFn: async ({ request, idempotencyKey }) => {
      const reply = await addStop(request, { idempotencyKey });
      // No reply: the call gate sent nothing, so nothing was added.
      if (reply === undefined || reply === null) throw new AddStopRefused(reply);
      // A reply that is not the server's (a portal's page) says nothing about the stop.
      expectJson(ApiEndpoints.addStop, reply);
      // Must follow expectJson: a foreign page is not a confirmed reply either, and checking it
      // here first would report it as a refusal by the server.
      if (!isConfirmedReply(reply)) throw new AddStopRefused(reply);
      return reply;
    },
  });

  const form = { stopType, when, referenceStopId, place, hours, minutes };
  const valid = isAddStopValid(form);

  const addStopSubmit = () => {
    // The button is already disabled for an invalid form. The test on when also narrows its type,
    // which the request builder needs without null.
    if (!valid || !form.when) return;
    // Built before the guarded run starts, so the request holds the values as they were at the
    // press, even if a field is edited while it is being sent.
    const request = buildAddStopRequest({ ...form, when: form.when }, params ?? {});
    void submit.run(async () => {
      // Adding a stop needs the server; nothing is queued for it.
      if (!checkOnlineStatus()) return;
      // A second check, apart from the app's online status above: that status can be on while the
      // device has no connection. Both returns come before a key is asked for.
      if (!hasConnection()) {
        showNoNetworkAlert();
        return;
      }
      try {
        // submit.key() gives the same key on each press until submit.answered() is called. A press
        // after a timeout therefore repeats the earlier key, while a press after a refusal gets a
        // new one.
        await add.mutateAsync({ request, idempotencyKey: submit.key() });
      } catch (error) {
        log.error('addStop', describeErrorForLog(error));
        // The stop may have been added: the next press asks again under the same key.
        if (!(error instanceof AddStopRefused) && tellIfNotKnown(error)) return;
        // Reached for a refusal, or for an error that tellIfNotKnown did not claim, such as a 400
        // with messages. The server has decided, so the key is retired, but finish() is not called
        // and the filled form can be corrected and sent again.
        submit.answered();
        // A refusal passes on the reply body, any other error passes itself. A 400 whose
        // errorMessageList holds "No address" and "Bad type" is shown as "No address, Bad type".
        const reasons = refusalText(error instanceof AddStopRefused ? error.body : error);
        showToast(reasons ? t(reasons) : t(ADD_STOP_FAILED), { type: 'error' });
        return;
      }
      submit.answered();
      // Called only after a confirmed stop, before leaving the form.
      submit.finish();
      // A form the driver already left leaves him where he went.
      if (navigation.isFocused()) openTripList(navigation);
      // Shown even when the driver has already left the form, since the stop was added all the
      // same.
      showToast(t('Stop added successfully'));
    });
  };

  // These messages only explain; the button follows isAddStopValid. Hours of 25, for example, give
  // "Invalid hours".
  const hoursMessage = hoursError(hours);
  const minutesMessage = minutesError(minutes);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <TorvelDropdown
          label={t('Stop Type')}
          placeholder={t('Select a stop type')}
          items={typeItems}
          value={stopType}
          setValue={(value) => setStopType(value as string)}
          mode="modal"
          search={false}
          flatListProps={{
            ListHeaderComponent: (
              <Text testID="add-stop-type-title" style={styles.listTitle}>
                {t('Select a stop type')}
              </Text>
            ),
          }}
          testID="add-stop-type"
          zIndex={3000}
        />
        <View style={styles.gap} />
        <TorvelDropdown
          label={t('When')}
          placeholder={t('Select when')}
          items={WHEN_ITEMS}
          value={when}
          setValue={(value) => setWhen(value as 'Before' | 'After')}
          testID="add-stop-when"
          zIndex={2000}
        />
        <View style={styles.gap} />
        <TorvelDropdown
          label={t('Stop')}
          placeholder={t('Stop')}
          items={stopList}
          value={referenceStopId}
          setValue={(value) => setReferenceStopId(value as number)}
          testID="add-stop-reference"
          zIndex={1000}
        />
        <View style={styles.gap} />
        <Text style={styles.label}>{t('Location')}</Text>
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="add-stop-location"
          style={styles.field}
          placeholder={t('Search Location')}
          autoCapitalize="none"
          value={searchText}
          onChangeText={(text) => {
            setSearchText(text);
            // Picking a result hides the list, so typing has to open it again.
            setListShown(true);
          }}
        />
        {listShown && searchText ? (
          <View style={styles.results}>
            {search.isPending ? <ActivityIndicator size="small" /> : null}
            <ScrollView style={styles.resultList} nestedScrollEnabled>
              {places.map((item, index) => (
                <Pressable
                  key={`${item.name ?? ''}-${index}`}
                  accessibilityRole="button"
                  style={styles.result}
                  onPress={() => {
                    // The picked name replaces the typed text and, being a change, starts one more
                    // search after the quiet time. That search stays unseen because the list is
                    // hidden in the same press.
                    setSearchText(item.name ?? '');
                    setListShown(false);
                    // The whole place is kept, not just its name, because the request takes its
                    // address parts from it.
                    setPlace(item);
                  }}
                >
                  <Text>{item.name ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.gap} />
        <Text style={styles.label}>{t('Service Duration')}</Text>
        <View style={styles.duration}>
          <View style={styles.fill}>
            <Text style={styles.small}>{t('Hours')}</Text>
            <TextInput
              placeholderTextColor={PLACEHOLDER_COLOR}
              testID="add-stop-hours"
              style={styles.field}
              placeholder="hh"
              keyboardType="numeric"
              value={hours}
              onChangeText={setHours}
            />
          </View>
          <View style={styles.fill}>
            <Text style={styles.small}>{t('Minutes')}</Text>
            <TextInput
              placeholderTextColor={PLACEHOLDER_COLOR}
              testID="add-stop-minutes"
              style={styles.field}
              placeholder="mm"
              keyboardType="numeric"
              value={minutes}
              onChangeText={setMinutes}
            />
          </View>
        </View>
        {minutesMessage ? <Text style={styles.error}>{minutesMessage}</Text> : null}
        {hoursMessage ? <Text style={styles.error}>{hoursMessage}</Text> : null}
      </ScrollView>
      <View style={styles.footer}>
        <TorvelButton
          testID="add-stop-confirm"
          label={t('Confirm')}
          haptics
          disabled={!valid || submit.preparing}
          labelStyle={[
            styles.confirm,
            { color: valid ? AppColors.white : AppColors.textSecondary },
          ]}
          onPress={addStopSubmit}
        />
      </View>
      <LoaderPopUp visible={submit.preparing} />
    </KeyboardAvoidingView>
  );
}

/**
 * The results are capped at a height of 250, so a long list scrolls within its own box inside the
 * scrolling form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  gap: { height: 14 },
  listTitle: {
    padding: 12,
    fontFamily: AppFonts['semi-bold'],
    fontSize: 16,
    color: AppColors.textHeader,
  },
  label: { fontFamily: AppFonts.regular, fontSize: 14, marginBottom: 4 },
  small: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textSecondary },
  field: {
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
    fontSize: 14,
  },
  results: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 4,
  },
  resultList: { maxHeight: 250 },
  result: {
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey1,
  },
  duration: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  error: { color: AppColors.requiredMark, fontSize: 12, marginTop: 4 },
  footer: { padding: 16, backgroundColor: AppColors.white },
  confirm: { fontFamily: AppFonts['semi-bold'], fontSize: 16 },
});
