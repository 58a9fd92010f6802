/*
 * Shows the sheet for adding a container and sends the entry to the server. Query results become
 * picker options, and single choices are filled in over the form state to give `chosen`, from
 * which both validity and payload are taken. A press builds the payload and runs it through
 * `send`, which supplies the idempotency key, and the mutation. An answered failure shows an alert
 * and leaves the sheet open with its entries; success closes it.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { leaveForm } from '../ui/leaveForm';
import { PLACEHOLDER_COLOR } from '../ui/theme';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { useOneSend } from '../ui/useOneSend';
import {
  addContainerPayload,
  canSubmitAddContainer,
  EMPTY_ADD_CONTAINER_FORM,
  findLocationByUUID,
  locationOptions,
  MOVE_TYPE_OPTIONS,
  needsDrop,
  needsPickup,
  officeOptions,
  presetLocation,
  scacOptions,
  TYPE_OPTIONS,
  withSinglePresets,
  type AddContainerForm,
  type MoveKind,
} from './addContainerForm';
import {
  acceptedReply,
  AppointmentApi,
  appointmentFailureText,
  AppointmentRefused,
  notAnswered,
} from './AppointmentApi';
import { INVALID_CONTAINER, isContainerId, isPickupNumber } from './containerChecks';
import { DropdownOrText } from './DropdownOrText';
import { SheetSubmitButton } from './SheetControls';
import { sheetStyles } from './sheetStyles';
import { usePickerGroup } from './usePickerGroup';
import type { AppointmentStackNavigation } from '../core/navigationTypes';
import { useAddContainerLists } from './appointmentQueries';

/**
 * Each name is the one its dropdown passes to `bind`, so that opening one closes another. The SCAC
 * picker is called "scacCode" here, while its form field is `scac`.
 */
const PICKERS = ['location', 'appointmentType', 'office', 'scacCode', 'moveType'] as const;

function Heading({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? ' *' : ''}
    </Text>
  );
}

function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

export function AddContainer() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'ADD_CONTAINER'>>();
  const [form, setForm] = useState<AddContainerForm>(EMPTY_ADD_CONTAINER_FORM);
  // Updates from the current state, not from the rendered `form`, so two changes in one batch are
  // both kept. The type parameter ties the value's type to the field.
  const set = <K extends keyof AddContainerForm>(key: K, value: AddContainerForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const { bind } = usePickerGroup(PICKERS);

  const { offices, sso, scac, locations } = useAddContainerLists();

  // While the answer is loading or has failed, data is undefined and the user counts as an office
  // user, so the Office field shows.
  const isSSO = sso.data === true;
  const officeItems = useMemo(() => officeOptions(offices.data), [offices.data]);
  const scacItems = useMemo(() => scacOptions(scac.data), [scac.data]);
  const locationItems = useMemo(() => locationOptions(locations.data), [locations.data]);

  // Each list that arrives presets its location again.
  const [presetFrom, setPresetFrom] = useState<unknown>(undefined);
  // Setting state during render makes React render again at once, before the children.
  // `presetFrom` must be updated in the same pass, or the condition would stay true and the render
  // would loop. Before the first list both sides are undefined and nothing happens.
  if (locations.data !== presetFrom) {
    setPresetFrom(locations.data);
    setForm((current) => ({
      ...current,
      appointmentLocationUUID: presetLocation(locations.data),
    }));
  }

  // Derived on every render and not written back to `form`. With one office there is nothing to
  // pick, so `form` lacks the code and only `chosen` has it; checking or sending `form` would miss
  // it.
  const chosen = withSinglePresets(form, officeItems, scacItems);
  // The number of codes matters because an SSO user without any gets no SCAC field. Such a user
  // can still submit, with an empty `scac`.
  const enabled = canSubmitAddContainer(chosen, { isSSO, scacCount: scacItems.length });

  const send = useOneSend();
  // With networkMode "always" the mutation runs even when the device is offline. The default mode
  // would pause it, and the awaited call in `handleSubmit` would hang until the connection came
  // back.
  const add = useMutation({
    mutationKey: ['addContainer'],
    mutationFn: async (payload: Record<string, unknown>) => {
      // A refusal can arrive as an ordinary reply, such as one with status 409. acceptedReply
      // turns it into a rejection, so `handleSubmit` deals with it in its catch block.
      return acceptedReply(
        ApiEndpoints.addContainer,
        AppointmentApi.addContainer(payload, { idempotencyKey: send.key() }),
      );
    },
    networkMode: 'always',
  });

  const handleSubmit = () => {
    if (!enabled) return;
    // Built at the press, so edits made while the request runs do not change what is sent.
    const payload = addContainerPayload(chosen, { isSSO, locations: locations.data });
    void send.run(async () => {
      try {
        // mutateAsync is used because it rejects on failure; mutate would return at once and the
        // success steps below would run too early.
        await add.mutateAsync(payload);
      } catch (error) {
        log.error('error::onError', describeErrorForLog(error));
        // It may have been added: the next press adds under the same key, so only once.
        if (notAnswered(error)) return;
        // Must come after the check above. Called for a request whose outcome is open, it would
        // treat that attempt as settled, and the retry relies on keeping its key.
        send.answered();
        const text =
          error instanceof AppointmentRefused ? error.message : appointmentFailureText(error);
        // i18next gives back a key it has no translation for, so a server text such as "Already
        // watched" appears as it is.
        showAlert(t('Error'), t(text));
        return;
      }
      send.answered();
      send.finish();
      showAlert(t('Success'), t('Container added successfully'));
      leaveForm(navigation);
    });
  };

  const type = form.appointmentType;
  // A function that returns an element, not a component. A component defined here would be a new
  // type on each render, so React would remount the field and it would lose focus at every
  // keystroke.
  const input = (
    key: 'pickupContainerId' | 'pickupNumber' | 'dropContainerId',
    placeholder: string,
  ) => (
    <TextInput
      testID={`add-${key}`}
      style={styles.input}
      autoCapitalize="none"
      placeholder={t(placeholder)}
      placeholderTextColor={PLACEHOLDER_COLOR}
      value={form[key] ?? ''}
      onChangeText={(value) => set(key, value)}
    />
  );
  // The pickup fields pass their bare check, so their messages show as soon as a pickup type is
  // chosen, while still empty. The drop number is optional and its message waits until something
  // is typed.
  const message = (shown: boolean, text: string) =>
    shown ? <Text style={styles.error}>{t(text)}</Text> : null;

  // With a single location the field is read-only text, so it gets the result of the lookup by
  // UUID; with several, the picker needs the UUID itself. Clearing the move type stores undefined
  // and clearing the office stores null, so neither turns into the text "undefined" or "null".
  return (
    <SwipeableModal header={t('Add Container')} onClose={() => navigation.goBack()}>
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Field>
            <Heading text={t('Location')} required />
            <DropdownOrText
              testID="add-location"
              label={t('Location')}
              placeholder={t('Select Location')}
              mode="modal"
              items={locationItems}
              value={
                locationItems.length === 1
                  ? findLocationByUUID(locations.data, form.appointmentLocationUUID)
                  : form.appointmentLocationUUID
              }
              setValue={(value) => set('appointmentLocationUUID', String(value ?? ''))}
              {...bind('location')}
            />
          </Field>
          <Field>
            <Heading text={t('Appointment Type')} required />
            <DropdownOrText
              testID="add-appointmentType"
              label={t('Appointment Type')}
              placeholder={t('Select Appointment Type')}
              mode="modal"
              items={TYPE_OPTIONS}
              value={type}
              setValue={(value) => set('appointmentType', String(value ?? '') as MoveKind)}
              {...bind('appointmentType')}
            />
          </Field>
          <Field>
            <Heading text={t('Move Type')} />
            <DropdownOrText
              testID="add-moveType"
              label={t('Move Type')}
              placeholder={t('Select Move Type')}
              items={MOVE_TYPE_OPTIONS}
              value={form.moveType}
              setValue={(value) => set('moveType', value ? String(value) : undefined)}
              {...bind('moveType')}
            />
          </Field>
          {needsPickup(type) ? (
            <>
              <Field>
                <Heading text={t('Pickup Container #')} required />
                {input('pickupContainerId', 'Enter Pickup Container #')}
                {message(!isContainerId(form.pickupContainerId), INVALID_CONTAINER)}
              </Field>
              <Field>
                <Heading text={t('Pickup #')} required />
                {input('pickupNumber', 'Enter Pickup #')}
                {message(!isPickupNumber(form.pickupNumber), 'Pickup number is required')}
              </Field>
            </>
          ) : null}
          {needsDrop(type) ? (
            <Field>
              <Heading text={t('Drop Container #')} />
              {input('dropContainerId', 'Enter Drop Container #')}
              {message(
                form.dropContainerId !== '' && !isContainerId(form.dropContainerId),
                INVALID_CONTAINER,
              )}
            </Field>
          ) : null}
          {!isSSO ? (
            <Field>
              <Heading text={t('Office')} required />
              <DropdownOrText
                testID="add-office"
                label={t('Office')}
                placeholder={t('Select Office')}
                mode="modal"
                items={officeItems}
                value={chosen.officeCode ?? ''}
                setValue={(value) => set('officeCode', value ? String(value) : null)}
                {...bind('office')}
              />
            </Field>
          ) : null}
          {isSSO && scacItems.length > 0 ? (
            <Field>
              <Heading text={t('SCAC Code')} required />
              <DropdownOrText
                testID="add-scac"
                label={t('SCAC Code')}
                placeholder={t('Select SCAC Code')}
                items={scacItems}
                value={chosen.scac}
                setValue={(value) => set('scac', String(value ?? ''))}
                {...bind('scacCode')}
              />
            </Field>
          ) : null}
          <SheetSubmitButton
            style={styles.submit}
            label={t('Submit')}
            pending={send.preparing}
            enabled={enabled}
            onPress={handleSubmit}
            spinnerTestID="add-container-spinner"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SwipeableModal>
  );
}

/**
 * `submit` is spread last, so it wins over an entry of that name in the shared styles. The
 * components above read `styles` only when they render, after this line has run.
 */
const styles = {
  ...sheetStyles,
  ...StyleSheet.create({ submit: { height: 48, marginTop: 8 } }),
};
