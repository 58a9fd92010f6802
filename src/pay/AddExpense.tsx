/*
 * Collects an activity, an expense type, a description, an amount and an optional photo, and sends
 * them as one multipart upload. The field values live in one state object and the photo in
 * another; they are merged only when the form is built on submit. A submit runs inside useOneSend:
 * build the form, post it under the current key, check the reply, then either stay on the screen
 * for another press or finish and go back.
 */
import { useMutation } from '@tanstack/react-query';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { showToast } from '../platform/toasts/toasts';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { UploadButton } from '../ui/controls/UploadButton';
import type { PictureRecord } from '../ui/resizeAndCompressImage';
import { useOneSend } from '../ui/useOneSend';
import { tellIfNotKnown } from '../ui/writeOutcome';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { expectJson } from '../core/problem';
import { createExpense, type CreateExpenseRequest } from './DriverPayApi';
import { Field, FieldLabel, formStyles } from './formParts';
import {
  activityChoices,
  buildExpenseForm,
  canSubmitExpense,
  EMPTY_EXPENSE,
  EXPENSE_TYPES,
  type ExpenseForm,
} from './payForms';
import { isConfirmedReply } from '../core/replyShape';

/** The form for one expense against an activity of the day, with an optional receipt. */
export function AddExpense() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'DRIVER_PAY_NEW_EXPENSE'>>();
  // Params are read as optional throughout: without them the choices are built from no activity
  // and the form gets an undefined date.
  const { params } = useRoute<RouteProp<HomeStackParamList, 'DRIVER_PAY_NEW_EXPENSE'>>();
  // Built once: the choice does not follow later changes of the day.
  const choices = useMemo(() => activityChoices(t, params?.activity), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [form, setForm] = useState<ExpenseForm>(EMPTY_EXPENSE);
  // Kept apart from the form, whose own receipt value is overwritten at submit. canSubmitExpense
  // gets the form alone, so the photo has no say in whether Submit is enabled.
  const [picture, setPicture] = useState<PictureRecord | null>(null);
  // Curried, so set('amount') is itself the change handler of that field, typed to its value. The
  // update starts from the current state, not the rendered one, so two changes in one batch both
  // survive.
  const set =
    <K extends keyof ExpenseForm>(field: K) =>
    (value: ExpenseForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  // Sent at once whatever the connection: waiting behind the loader helps nobody, and a
  // failure keeps the form and its photo for another try.
  const create = useMutation({
    mutationKey: ['createNewExpense'],
    mutationFn: createExpense,
    networkMode: 'always',
  });
  const send = useOneSend();

  // Called with the caught error, or with nothing when no exception explains the failure: a null
  // form or an unconfirmed reply. It leaves the form and the photo as they are.
  const failed = (error?: unknown) => {
    log.error(
      'ERROR::',
      error === undefined
        ? { message: 'The expense was not confirmed' }
        : describeErrorForLog(error),
    );
    showToast(t('Error creating expense'), { type: 'error' });
  };

  const handleAddExpense = () =>
    send.run(async () => {
      let expense: CreateExpenseRequest | null;
      try {
        expense = await buildExpenseForm(
          { ...form, receipt: picture },
          params?.selectedActivityFromFilter?.date,
        );
      } catch (error) {
        failed(error);
        return;
      }
      // A null form is a failure without an exception. It ends here, before a key is asked for, so
      // no request goes out.
      if (!expense) {
        failed();
        return;
      }
      let response: Awaited<ReturnType<typeof createExpense>>;
      try {
        // expectJson sits inside the same try, so a body it refuses takes the same path as a
        // failed request, and tellIfNotKnown decides for both.
        response = await create.mutateAsync({ expense, call: { idempotencyKey: send.key() } });
        expectJson(ApiEndpoints.createNewExpense, response?.data);
      } catch (error) {
        // It may have been saved: the next press is the same expense under the same key.
        if (tellIfNotKnown(error)) {
          log.error('ERROR::', describeErrorForLog(error));
          return;
        }
        // Reached only when the outcome is known. The branch above returns without this call,
        // which is how the attempt stays open under its key.
        send.answered();
        failed(error);
        return;
      }
      // A reply has arrived, so the attempt is closed even if its body turns out not to confirm
      // the expense; the user then gets the plain error and can press again.
      send.answered();
      if (!isConfirmedReply(response?.data)) {
        failed();
        return;
      }
      // Saved: the form is done, a press on its way out sends nothing more.
      send.finish();
      showToast(t('Expense created successfully'), { type: 'success' });
      navigation.goBack();
    });

  // Only the label is translated. The stored and submitted value is type.value, so it does not
  // depend on the language.
  const types = EXPENSE_TYPES.map((type) => ({ label: t(type.key), value: type.value }));
  const busy = send.preparing;

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <FieldLabel>{t('Activity Type')}</FieldLabel>
        <TorvelDropdown
          items={choices}
          value={form.activityId}
          setValue={(value) => set('activityId')(value as number | string)}
          placeholder={t('Select Activity Type')}
          mode="modal"
          testID="expense-activity"
        />
        <View style={{ marginTop: 16 }}>
          <FieldLabel>{t('Expense Type')}</FieldLabel>
          <TorvelDropdown
            items={types}
            value={form.expenseType}
            setValue={(value) => set('expenseType')(value as string)}
            placeholder={t('Select Expense Type')}
            testID="expense-type"
          />
        </View>
        <Field
          label={t('Description')}
          placeholder={t('Enter description')}
          value={form.description}
          onChangeText={set('description')}
          multiline
          numberOfLines={3}
          style={{ minHeight: 72, textAlignVertical: 'top', paddingTop: 8 }}
        />
        <Field
          numeric
          label={t('Amount')}
          placeholder={t('Enter amount')}
          value={form.amount}
          onChangeText={set('amount')}
        />
        <UploadButton label="Receipt" image={picture} setImage={setPicture} pickerType="camera" />
      </ScrollView>
      <View style={formStyles.footer}>
        <TorvelButton
          haptics
          label={t('Submit')}
          testID="expense-submit"
          disabled={!canSubmitExpense(form) || busy}
          onPress={() => void handleAddExpense()}
        />
      </View>
      <LoaderPopUp visible={busy} />
    </View>
  );
}
