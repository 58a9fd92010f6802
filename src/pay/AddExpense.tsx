import { useMutation } from '@tanstack/react-query';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { describeHttpError, log } from '../core/log';
import { showToast } from '../platform/toasts/toasts';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { UploadButton } from '../ui/controls/UploadButton';
import type { PictureRecord } from '../ui/resizeAndCompressImage';
import { createExpense, type DailyActivity } from './DriverPayApi';
import { Field, FieldLabel, formStyles } from './formParts';
import {
  activityChoices,
  buildExpenseForm,
  canSubmitExpense,
  EMPTY_EXPENSE,
  EXPENSE_TYPES,
  sendSucceeded,
  type ExpenseForm,
} from './payForms';

type ExpenseRoute = RouteProp<{
  add: { activity?: DailyActivity | null; selectedActivityFromFilter?: { date?: string } };
}>;

/** The form for one expense against an activity of the day, with an optional receipt. */
export function AddExpense() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<ExpenseRoute>();
  // Built once: the choice does not follow later changes of the day.
  const choices = useMemo(() => activityChoices(t, params?.activity), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [form, setForm] = useState<ExpenseForm>(EMPTY_EXPENSE);
  const [picture, setPicture] = useState<PictureRecord | null>(null);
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
  const [preparing, setPreparing] = useState(false);
  // The button greys out a frame after the press; a second tap before that sends nothing.
  const sending = useRef(false);

  const failed = (error?: unknown) => {
    log.error(
      'ERROR::',
      error === undefined ? { message: 'The expense was refused' } : describeHttpError(error),
    );
    showToast(t('Error creating expense'), { type: 'error' });
  };

  const handleAddExpense = async () => {
    if (sending.current) return;
    sending.current = true;
    let expense: FormData | null;
    setPreparing(true);
    try {
      expense = await buildExpenseForm(
        { ...form, receipt: picture },
        params?.selectedActivityFromFilter?.date,
      );
    } catch (error) {
      setPreparing(false);
      sending.current = false;
      failed(error);
      return;
    }
    setPreparing(false);
    if (!expense) {
      sending.current = false;
      failed();
      return;
    }
    create.mutate(
      { expense },
      {
        onSettled: () => {
          sending.current = false;
        },
        onSuccess: (response) => {
          if (!sendSucceeded(response?.data)) {
            failed();
            return;
          }
          showToast(t('Expense created successfully'), { type: 'success' });
          navigation.goBack();
        },
        onError: (error) => failed(error),
      },
    );
  };

  const types = EXPENSE_TYPES.map((type) => ({ label: t(type.key), value: type.value }));
  const busy = create.isPending || preparing;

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
