/*
 * Lets the user change a booked appointment and sends the result. The stored record seeds a form
 * of plain strings, and typing changes that form while the record stays as it was. The chosen
 * country drives a request for its states, whose reply may put the earlier state back into the
 * form. On submit the record and form are merged, sent under an idempotency key, and either an
 * alert reports the failure with the form still open, or the details screen receives the new
 * record.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { ApiEndpoints } from '../core/ApiEndpoints';
import {
  acceptedReply,
  AppointmentApi,
  appointmentFailureText,
  AppointmentRefused,
  notAnswered,
} from './AppointmentApi';
import type { AppointmentSummary } from './appointmentTypes';
import { DropdownOrText } from './DropdownOrText';
import {
  canSubmitEdit,
  editedAppointment,
  initialEditForm,
  licenceGiven,
  orderCountries,
  type EditForm,
} from './editAppointmentForm';
import { isEmailValid, isNotificationEmailValid } from './emailChecks';
import { sheetStyles } from './sheetStyles';
import { usePickerGroup } from './usePickerGroup';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';
import { serverMessageOf, APPOINTMENT_MESSAGE } from '../core/replyShape';
import { useCountriesQuery } from './appointmentQueries';

/**
 * The names the picker group knows; each bind call below takes one of them, and opening one picker
 * closes the other.
 */
const PICKERS = ['driverCountry', 'driverState'] as const;

type StateEntry = { code: string; name: string };

/**
 * The states of the chosen country. Only the answer for the country chosen last is used; a
 * change of country clears the state until the new list shows it still holds it.
 */
export function useCountryStates(
  countries: { iso3: string; name: string }[],
  form: EditForm,
  setForm: (change: (form: EditForm) => EditForm) => void,
) {
  const [states, setStates] = useState<StateEntry[]>([]);
  // A ref, because a reply callback created in an earlier render must see the country chosen now,
  // not the one it closed over.
  const latest = useRef<string | null>(null);
  // The state chosen before a change of country, kept should the new country hold it too.
  const carried = useRef<string | null>(null);
  // Network mode 'always' makes the library send the request even when it believes the device is
  // offline, instead of pausing it.
  const mutation = useMutation({
    mutationKey: ['statesQueryMutation', form.driverCountry],
    mutationFn: AppointmentApi.getStates,
    networkMode: 'always',
  });
  // mutate keeps its identity between renders, while the mutation object does not. Depending on
  // the whole object would rerun the effect on each render and send again.
  const { mutate } = mutation;

  // Runs for the stored country, after each change of country, and again when the country list
  // arrives, since the request needs the country's name and the form holds just its code.
  useEffect(() => {
    const country = countries.find((entry) => entry.iso3 === form.driverCountry);
    // A code missing from the list sets this to null, so a reply still on its way for the previous
    // country is dropped as well.
    latest.current = country ? form.driverCountry : null;
    if (!country) return;
    const asked = form.driverCountry;
    mutate(country.name, {
      onSuccess: (reply: any) => {
        if (latest.current !== asked) return;
        // A reply without a results array counts as an empty list, so the picker gets an array in
        // either case.
        const list: StateEntry[] = Array.isArray(reply?.results) ? reply.results : [];
        setStates(list);
        // The carried state is used up by the first reply that counts. Going from USA with CA to a
        // country listing only ON finds no match, and the state stays blank.
        const kept = carried.current;
        carried.current = null;
        if (kept && list.some((entry) => entry?.code === kept)) {
          setForm((current) => ({ ...current, driverState: kept }));
        }
      },
      onError: (error) => {
        log.error('Error::statesQueryMutation', describeErrorForLog(error));
        // With no message from the server the failure is logged and the user sees nothing.
        const message = serverMessageOf(error, APPOINTMENT_MESSAGE);
        if (message) showAlert(message);
      },
    });
  }, [countries, form.driverCountry, mutate, setForm]);

  const chooseCountry = (code: string) => {
    // Choosing the same country again must stop here. Going on would clear the state and the list,
    // and since driverCountry would not change, the effect would not run to bring them back.
    if (code === form.driverCountry) return;
    // Emptied at once, so the old country's states can't be picked while the new ones load.
    setStates([]);
    // Must read the state from the form as it was before the next line blanks it; an empty string
    // is stored as null, meaning nothing to restore.
    carried.current = form.driverState || null;
    setForm((current) => ({ ...current, driverCountry: code, driverState: '' }));
  };
  return { states, chooseCountry };
}

/**
 * The label is a node and not a string, so the country and state fields can add the required mark
 * to it.
 */
function Field({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function EditAppointment() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'EDIT_APPOINTMENT'>>();
  const { params } = useRoute<RouteProp<AppointmentStackParamList, 'EDIT_APPOINTMENT'>>();
  const appointment = params.appointment ?? {};
  // The record is read into the form on the first render alone; later renders keep what the user
  // has typed.
  const [form, setForm] = useState(() => initialEditForm(appointment));
  // Gives a change handler for one field: set('scac') returns a function that replaces scac and
  // copies the rest from the current form, so two quick changes don't undo each other.
  const set = (key: keyof EditForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const countriesQuery = useCountriesQuery();
  // The states effect depends on this array. Without the memo a new array in each render would
  // make it request the states again and again.
  const countries = useMemo(
    () => orderCountries((countriesQuery.data as any)?.results),
    [countriesQuery.data],
  );
  const { states, chooseCountry } = useCountryStates(countries, form, setForm);
  const { bind } = usePickerGroup(PICKERS);

  const send = useOneSend();
  const save = useMutation({
    mutationKey: ['editAppointment'],
    // The key is read when the request starts. A reply that acceptedReply turns down reaches
    // handleSubmit as a thrown error, so a resolved reply with status 400 ends in the same catch
    // as a rejected call.
    mutationFn: (input: AppointmentSummary) =>
      acceptedReply(
        ApiEndpoints.editAppointment,
        AppointmentApi.editAppointment(input, { idempotencyKey: send.key() }),
      ),
    networkMode: 'always',
  });

  // Opened from the details screen, the form gives that screen the new record and closes over
  // it; opened from a card, a details screen takes the form's place. Back never shows the form.
  const showSaved = (saved: AppointmentSummary) => {
    // If the user has left the form while the save ran, the screen they are on now is left alone;
    // the success alert still appears.
    if (!navigation.isFocused()) return;
    if (params.navigateFromDetailsPage) {
      navigation.popTo(ScreenNames.APPOINTMENT_DETAILS, { appointment: saved });
    } else {
      navigation.replace(ScreenNames.APPOINTMENT_DETAILS, { appointment: saved });
    }
  };

  const handleSubmit = () => {
    // Two versions of the record: input goes to the server, shown goes to the details screen.
    const { input, shown } = editedAppointment(appointment, form);
    void send.run(async () => {
      try {
        await save.mutateAsync(input);
      } catch (error) {
        log.error('editAppointment::onError', describeErrorForLog(error));
        // Checked before anything else is done with the error: in this case the handler ends
        // without calling send.answered() and without an alert.
        if (notAnswered(error)) return;
        send.answered();
        showAlert(
          error instanceof AppointmentRefused ? error.message : appointmentFailureText(error),
        );
        // Leaves before finish and showSaved, so the form stays open with the typed values for
        // another try.
        return;
      }
      send.answered();
      send.finish();
      // Navigation comes before the alert, so the message appears over the details and not over
      // the form.
      showSaved(shown);
      showAlert(t('Appointment updated'), t('Your appointment has been updated successfully'));
    });
  };

  // The mark on country and state appears as soon as the form counts as having a licence.
  const required = licenceGiven(form) ? <Text style={styles.required}> *</Text> : null;
  // Only the type 'pickup', in upper or lower case, hides the container field. A missing or
  // non-string type shows it.
  const type = appointment.appointmentType;
  // One key ties together the value, the handler and the test id: 'scac' gives edit-scac.
  const input = (key: keyof EditForm, placeholder: string) => (
    <TextInput
      placeholderTextColor={PLACEHOLDER_COLOR}
      testID={`edit-${key}`}
      style={styles.input}
      autoCapitalize="none"
      placeholder={t(placeholder)}
      value={form[key]}
      onChangeText={set(key)}
    />
  );

  // The country picker goes through chooseCountry and not set, so that the state is reset with it;
  // a null choice becomes an empty string. While a send is preparing, the spinner takes the
  // label's place and the accessibility label keeps the button named.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {typeof type !== 'string' || type.toLowerCase() !== 'pickup' ? (
          <Field label={t('Container #')}>{input('dropContainerId', 'Enter Container #')}</Field>
        ) : null}
        <Field label={t('Driver Name')}>{input('driverName', 'Driver Name')}</Field>
        <Field label={t('Driver Email')}>
          {input('driverEmail', 'Driver Email')}
          {!isEmailValid(form.driverEmail) ? (
            <Text style={styles.error}>{t('Invalid Email')}</Text>
          ) : null}
        </Field>
        <Field label={t('Driver License')}>{input('driverLicense', 'Enter Driver License')}</Field>
        <Field
          label={
            <>
              {t('Driver Country')}
              {required}
            </>
          }
        >
          <DropdownOrText
            testID="edit-driverCountry"
            placeholder={t('Select Country')}
            search
            mode="modal"
            items={countries}
            labelField="name"
            valueField="iso3"
            value={form.driverCountry}
            setValue={(value) => chooseCountry(String(value ?? ''))}
            {...bind('driverCountry')}
            zIndex={500}
            zIndexInverse={700}
          />
        </Field>
        <Field
          label={
            <>
              {t('Driver State')}
              {required}
            </>
          }
        >
          <DropdownOrText
            testID="edit-driverState"
            placeholder={t('Select State')}
            mode="modal"
            items={states}
            labelField="name"
            valueField="code"
            value={form.driverState}
            setValue={(value) => set('driverState')(String(value ?? ''))}
            {...bind('driverState')}
            zIndex={400}
            zIndexInverse={600}
          />
        </Field>
        <Field label={t('SCAC')}>{input('scac', 'Enter SCAC')}</Field>
        <Field label={t('Notification Email')}>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="edit-notificationEmail"
            style={[styles.input, styles.multiline]}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            autoCapitalize="none"
            value={form.notificationEmail}
            onChangeText={set('notificationEmail')}
          />
          {!isNotificationEmailValid(form.notificationEmail) ? (
            <Text style={styles.error}>{t('Invalid Email Entry')}</Text>
          ) : null}
        </Field>
      </ScrollView>
      <View style={styles.bar}>
        <TorvelButton
          label={send.preparing ? undefined : t('Submit')}
          accessibilityLabel={t('Submit')}
          disabled={!canSubmitEdit(form, appointment)}
          accessibilityState={{
            disabled: !canSubmitEdit(form, appointment),
            busy: send.preparing,
          }}
          onPress={handleSubmit}
        >
          {send.preparing ? (
            <ActivityIndicator testID="edit-spinner" color={AppColors.white} />
          ) : null}
        </TorvelButton>
      </View>
    </View>
  );
}

const styles = {
  field: sheetStyles.field,
  label: sheetStyles.label,
  input: sheetStyles.input,
  error: sheetStyles.error,
  ...StyleSheet.create({
    screen: { flex: 1, backgroundColor: AppColors.white },
    content: { padding: 16 },
    required: { color: AppColors.requiredMark },
    multiline: { height: 150 },
    bar: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.grey0 },
  }),
};
