/*
 * Lets the driver change a document's number and expiry, take a new photo and save them as part of
 * the whole driver record. The form lives in local state started from the route params, while the
 * record to send is looked up again when Submit runs. submit validates, checks for a connection,
 * sends, and then sorts the outcome; only a confirmed reply is merged into the query cache and
 * starts the timer that closes the sheet. On the other paths the sheet stays open with the input
 * kept.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Text, TextInput, View } from 'react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { describeErrorForLog, log } from '../core/log';
import { replyRecord, serverMessageOf } from '../core/replyShape';
import { checkOnlineStatus, showNoNetworkAlert } from '../offline/onlineStatus';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { UploadButton } from '../ui/controls/UploadButton';
import type { PictureRecord } from '../ui/resizeAndCompressImage';
import { PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { saveDriverDetails, type SaveDriverDetailsRequest } from './DriverDetailsApi';
import { documentFormStyles } from './formStyles';
import { buildDocumentSaveRequest, formatInput, validateUploadForm } from './documentForm';
import type { ProfileStackNavigation, ProfileStackParamList } from '../core/navigationTypes';
import { cachedDriverDetails, isDriverDetails, mergeSavedDetails } from './useDriverDetails';
import { storedUserName } from '../core/storedUser';

const CLOSE_AFTER_MS = 1000;
const UPLOAD_FAILED = 'Upload unsuccessful. Please try again';

/** The fields a save wrote, as the record holds them; the picture's address comes on a fetch. */
function savedFields(body: SaveDriverDetailsRequest) {
  // The rest pattern keeps every field not named here, so one added to the request later lands in
  // the cached record unless it is taken out as well.
  const { source: _source, userName: _userName, driverAttachments: _files, ...saved } = body;
  return saved;
}

/** The sheet in which a document's number, expiry and a new photo of it are saved. */
export function AddDocument() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'UPLOAD_DOCUMENT'>>();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'UPLOAD_DOCUMENT'>>();
  const document = params?.document;
  const client = useQueryClient();
  const userName = storedUserName();
  // The record as it is now, with every save since the documents screen opened: built from
  // the screen's copy, a save would send back what another save had changed.
  const currentDetails = () => cachedDriverDetails(client, userName) ?? params?.driverDetails;

  // The params only seed these states on the first render; a later change of the record does not
  // overwrite what the driver has typed.
  const [id, setId] = useState(document?.id ?? '');
  const [expiry, setExpiry] = useState(document?.expiry ?? '');
  const [image, setImage] = useState<PictureRecord | null>(null);
  const [error, setError] = useState('');
  const [saved, setSaved] = useState(false);
  const send = useOneSend();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // If the driver closes the sheet within the second, the pending timer has to go with it, or
  // goBack would run again and leave the screen underneath.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const close = () => navigation.goBack();
  const canSubmit = !send.preparing && !saved && !!document && isDriverDetails(currentDetails());

  const submit = () =>
    send.run(async () => {
      // Read at the moment of sending and not taken from the last render, so a save finished in
      // between is included.
      const details = currentDetails();
      if (!document || !isDriverDetails(details)) return;
      // A date-time expiry from the record, such as 2027-08-31T00:00:00Z, stops here with a
      // message, and nothing is sent until the driver types a date.
      const problem = validateUploadForm({ id, expiry }, document, image, t);
      if (problem) {
        setError(problem);
        return;
      }
      // The base64 test also narrows the type: the picture is spread below with base64 set again
      // so that the builder receives it as a definite string.
      if (!checkOnlineStatus() || !image?.base64) return;
      const body = buildDocumentSaveRequest(
        document,
        { id, expiry },
        { ...image, base64: image.base64 },
        details,
        userName,
      );
      let reply: unknown;
      // Only a rejected request, such as a timeout or a 500, lands in the catch. A refusal arrives
      // as an ordinary reply and is sorted out further down.
      try {
        reply = await saveDriverDetails(body);
      } catch (failure) {
        log.error('AddDocument::save', describeErrorForLog(failure));
        showAlert(serverMessageOf(failure) ?? t(UPLOAD_FAILED));
        return;
      }
      // Tested ahead of the confirmation check, so that a call never sent gets the offline alert
      // and not the text for a failed upload.
      if (reply === undefined) {
        // The call gate sent nothing: the sheet stays open with what was typed.
        showNoNetworkAlert();
        return;
      }
      // A refusal, or a 200 that is no JSON answer (a Wi-Fi sign-in page): nothing was saved.
      if (!replyRecord(reply)) {
        log.error('AddDocument::save', { message: 'the save was not confirmed' });
        // The server's own words win: a reply of status false with errorMessage 'Too large' shows
        // that text, and one without a message falls back to UPLOAD_FAILED.
        showAlert(serverMessageOf(reply) ?? t(UPLOAD_FAILED));
        return;
      }
      // Saved: the sheet takes no second Submit while it waits to close.
      send.finish();
      // Nothing sets this back, so Submit stays disabled until the sheet is gone.
      setSaved(true);
      mergeSavedDetails(client, userName, savedFields(body));
      closeTimer.current = setTimeout(close, CLOSE_AFTER_MS);
    });

  return (
    <KeyboardAvoidingView style={styles.fill} {...sheetKeyboardAvoidance}>
      <SwipeableModal header={t('Upload Document')} onClose={close}>
        <View style={styles.body}>
          <Text style={styles.label}>{document?.name ?? ''}</Text>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="document-number-input"
            accessibilityLabel={document?.name ?? ''}
            style={styles.input}
            placeholder={document?.name ?? ''}
            value={id}
            onChangeText={(text) => {
              setId(text);
              setError('');
            }}
          />
          <Text style={styles.label}>{`${t('Expiry Date')} (yyyy-mm-dd)`}</Text>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="document-expiry-input"
            accessibilityLabel={t('Expiry Date')}
            style={styles.input}
            placeholder="yyyy-mm-dd"
            keyboardType="numeric"
            value={expiry}
            onChangeText={(text) => {
              // Runs on each change: 2099/05/31 becomes 2099-05-31. The starting value skips it
              // and is shown as the record has it.
              setExpiry(formatInput(text));
              setError('');
            }}
          />
          <UploadButton image={image} setImage={setImage} pickerType="camera" />
          {error ? (
            <Text testID="document-error" style={styles.error}>
              {`Error: ${error}`}
            </Text>
          ) : null}
          <TorvelButton
            haptics
            testID="document-submit"
            label={t('Submit')}
            style={styles.submit}
            disabled={!canSubmit}
            onPress={() => void submit()}
          />
        </View>
        <LoaderPopUp visible={send.preparing} />
      </SwipeableModal>
    </KeyboardAvoidingView>
  );
}

const styles = documentFormStyles;
