/*
 * Renders the form for one activity and sends it at most once per decision of the server. Field
 * texts live in one form state, from which the request is built on Submit; the two location fields
 * add suggestions searched after a pause in typing. A send has three ends: confirmed, which closes
 * the screen; refused, which keeps the form and lets the next press count as a new request; and
 * not known, which keeps both the form and the idempotency key. The order of the calls on the send
 * guard decides which of these the next press meets.
 */
import { useMutation } from '@tanstack/react-query';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { showToast } from '../platform/toasts/toasts';
import { getLocationSearchResults } from '../core/TripApi';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { AppColors, AppFonts } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { tellIfNotKnown } from '../ui/writeOutcome';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { expectJson } from '../core/problem';
import { createActivity, storedEmail } from './DriverPayApi';
import { Field, FieldLabel, formStyles, RequiredMark } from './formParts';
import {
  ACTIVITY_TYPES,
  buildActivityRequest,
  canSubmitActivity,
  EMPTY_ACTIVITY,
  type ActivityForm,
} from './payForms';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';

/**
 * Counted from the last change of the text. After typing oa and, 300 ms later, oak, only oak is
 * searched, 500 ms after the second change.
 */
const SEARCH_PAUSE_MS = 500;

/**
 * A place may come without a name; it is then drawn and chosen as an empty text.
 */
type Place = { name?: string | null };

/**
 * Reads the places of the first result only. A reply of { results: [{ location: [{ name: 'Oakland
 * Yard' }] }] } gives one place; an empty body, no results or a location that is not an array
 * gives an empty list instead of throwing.
 */
function placesOf(reply: unknown): Place[] {
  const first = (reply as { results?: { location?: unknown }[] } | undefined)?.results?.[0];
  return Array.isArray(first?.location) ? (first.location as Place[]) : [];
}

/** A text field that suggests places by name after a pause in typing. */
function LocationField({
  label,
  placeholder,
  value,
  onChange,
  testID,
}: {
  label: string;
  placeholder: string;
  value: string | null;
  onChange: (text: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const [places, setPlaces] = useState<Place[]>([]);
  // Holds the text as of the last change, ahead of the next render. A reply handler sees only the
  // value of the render that started it, so it needs this ref to tell whether that value is still
  // current.
  const latest = useRef(value);
  // Both typing and choosing a place go through here. A change that skipped the ref would make the
  // reply for the new text look outdated, and its places would be dropped.
  const change = (text: string) => {
    latest.current = text;
    onChange(text);
  };
  const search = useMutation({ mutationFn: getLocationSearchResults });
  // The mutate function keeps its identity between renders, while the object around it does not.
  // Depending on the whole object would restart the timer at each render.
  const { mutate } = search;

  useEffect(() => {
    // An empty or null text starts no search, and the panel below is hidden for it as well.
    if (!value) return undefined;
    const timer = setTimeout(() => {
      mutate(value, {
        // A reply to an older text would show places for what is no longer typed.
        onSuccess: (reply) => {
          // This matters while the next search is still waiting: oa has been sent, the user types
          // oak, and the reply for oa arrives within the pause. The ref then holds oak, so the
          // reply is ignored.
          if (latest.current === value) setPlaces(placesOf(reply));
        },
      });
    }, SEARCH_PAUSE_MS);
    // Runs before the effect for the next text and on unmount, so a pending search is cancelled by
    // further typing or by leaving the screen. A search already sent is not cancelled.
    return () => clearTimeout(timer);
  }, [value, mutate]);

  // Taps are let through while the keyboard is up, so the first tap on a place chooses it instead
  // of only closing the keyboard. The list scrolls inside the form's own scroll view, which
  // Android allows only with nested scrolling enabled.
  return (
    <View>
      <Field
        label={label}
        placeholder={placeholder}
        value={value}
        autoCapitalize="none"
        testID={testID}
        onChangeText={(text) => {
          change(text);
          setOpen(true);
        }}
      />
      {open && !!value && (
        <View style={styles.panel} testID={`${testID}-suggestions`}>
          {search.isPending && <ActivityIndicator size="small" color={AppColors.primary} />}
          <ScrollView
            style={styles.panelList}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {places.map((place, index) => (
              <TouchableOpacity
                key={index}
                style={styles.place}
                onPress={() => {
                  // Choosing changes the value like typing does, so the chosen name is searched
                  // too after the pause. The panel stays closed, because only typing opens it.
                  change(place.name ?? '');
                  setOpen(false);
                }}
              >
                <Text style={styles.placeText}>{place.name ?? ''}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** The form for one new activity of a day. */
export function AddActivity() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'DRIVER_PAY_NEW_ACTIVITY'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'DRIVER_PAY_NEW_ACTIVITY'>>();
  const [form, setForm] = useState<ActivityForm>(EMPTY_ACTIVITY);
  // Builds the setter for one field. It updates from the current state, so two changes before a
  // render do not overwrite each other.
  const set = (field: keyof ActivityForm) => (value: string | null) =>
    setForm((current) => ({ ...current, [field]: value }));

  const create = useMutation({ mutationKey: ['createNewActivity'], mutationFn: createActivity });
  // Guards the send across presses: run wraps one attempt, key gives its idempotency key, answered
  // marks that the server has decided, and finish ends sending for this form.
  const send = useOneSend();

  const failed = (error?: unknown) => {
    if (error !== undefined) log.error('ERROR::', describeErrorForLog(error));
    showToast(t('Error creating activity'), { type: 'error' });
  };

  // The whole attempt runs inside the guard, as a second press in the same tick can come before
  // the button is rendered as disabled.
  const handleAddActivity = () =>
    send.run(async () => {
      // Returns before a key is asked for or anything is sent; the check itself tells the user
      // why.
      if (!checkOnlineStatus()) return;
      const request = buildActivityRequest(form, params?.activity?.date, storedEmail());
      if (!request) {
        failed();
        return;
      }
      let reply: unknown;
      try {
        // The shape check sits inside the try on purpose: an empty 200 fails here and is handled
        // as an outcome not known, not as a refusal.
        reply = expectJson(
          ApiEndpoints.createNewActivity,
          await create.mutateAsync({ params: request, call: { idempotencyKey: send.key() } }),
        );
      } catch (error) {
        log.error('ERROR::', describeErrorForLog(error));
        // It may have been saved: the next press is the same activity under the same key.
        if (tellIfNotKnown(error)) return;
        // Reached only for a definite failure. The key is given up, so a corrected form is not
        // taken for a repeat of the refused one.
        send.answered();
        failed();
        return;
      }
      // Comes before the reply is judged, because status false is a decision of the server just as
      // much as status true.
      send.answered();
      if (!isConfirmedReply(reply)) {
        log.error('ERROR::', {
          message: serverMessageOf(reply) ?? 'The activity was not confirmed',
        });
        failed();
        return;
      }
      // Saved: the form is done, a press on its way out sends nothing more.
      send.finish();
      log.info('SUCCESS::', { status: true });
      navigation.goBack();
      showToast(t('Activity created successfully'), { type: 'success' });
    });

  // Only the label is translated; the value is what the form keeps. Sleeper Berth on the screen is
  // sent as Sleeper_Berth.
  const types = ACTIVITY_TYPES.map((type) => ({ label: t(type.key), value: type.value }));

  return (
    <KeyboardAvoidingView style={formStyles.screen} behavior="padding">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <FieldLabel>
          {t('Activity')}
          <RequiredMark />
        </FieldLabel>
        <TorvelDropdown
          items={types}
          value={form.type}
          setValue={(value) => set('type')(value as string)}
          placeholder={t('Select Activity')}
          testID="activity-type"
        />
        <Field
          label={t('Work order')}
          placeholder={t('Enter Work Order Number #')}
          value={form.workOrder}
          onChangeText={set('workOrder')}
        />
        <LocationField
          label={t('Origin')}
          placeholder={t('Search Origin')}
          value={form.origin}
          onChange={set('origin')}
          testID="activity-origin"
        />
        <LocationField
          label={t('Destination')}
          placeholder={t('Search Destination')}
          value={form.destination}
          onChange={set('destination')}
          testID="activity-destination"
        />
        <Field
          numeric
          label={
            <>
              {t('Distance')}
              {form.type === 'Driving' && <RequiredMark />}
            </>
          }
          placeholder={t('Enter Distance')}
          value={form.distance}
          onChangeText={set('distance')}
        />
        <Field
          numeric
          label={
            <>
              {t('Hours')}
              <RequiredMark />
            </>
          }
          placeholder={t('Enter Hours')}
          value={form.hours}
          onChangeText={set('hours')}
        />
      </ScrollView>
      <View style={formStyles.footer}>
        <TorvelButton
          haptics
          label={t('Submit')}
          testID="activity-submit"
          disabled={!canSubmitActivity(form) || send.preparing}
          onPress={() => void handleAddActivity()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The panel has no top border, so it joins the field above it, and its list scrolls once it is
 * taller than 180.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: AppColors.grey0,
    borderTopWidth: 0,
    backgroundColor: AppColors.white,
  },
  panelList: { maxHeight: 180 },
  place: { paddingVertical: 10, paddingHorizontal: 12 },
  placeText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
});
