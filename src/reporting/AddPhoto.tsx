/*
 * Lets a driver take or pick one picture or PDF, choose document types for it and upload it for a
 * stop. The camera, gallery and crop actions check a file before they put it into the form's
 * state, so a refusal, a cancel or a failure leaves the earlier file in place. Submitting checks
 * the type and then the file, shrinks a picture that is about to be queued offline, builds the
 * request and passes it to the tracked mutation. The reply comes back to handleSuccess, which
 * tells queued, refused and accepted uploads apart and decides whether to stay or where to go
 * next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';

import { useCallback, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import type { WorkorderAttachmentNeed } from '../offline/records';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import { DOCUMENT_PICK_CANCELLED, pickDocument } from '../platform/documentPicker/documentPicker';
import { readFileAsBase64 } from '../platform/fileRead/fileRead';
import {
  CROP_CANCELLED,
  openCropper,
  type CroppedImage,
  type CropOptions,
} from '../platform/imageCropper/imageCropper';
import { pickImage } from '../platform/imagePicker/imagePicker';
import { pdfFirstPageThumbnail } from '../platform/pdfThumbnail/pdfThumbnail';
import { showToast } from '../platform/toasts/toasts';
import { addAttachment, type ItemResult } from '../core/TripApi';
import { openTripList } from '../core/stopRoutes';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { detectImageType, resizeAndCompressImage } from '../ui/resizeAndCompressImage';
import { AppColors, AppFonts } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { AddAttachmentPreview, type SelectedFile } from './AddAttachmentPreview';
import { AddPhotoDropdown } from './AddPhotoDropdown';
import {
  allowedFileSize,
  refusalMessage,
  refusalOf,
  type AttachmentKind,
  type FileRefusal,
} from './attachmentFile';
import {
  buildUploadRequest,
  initialSelection,
  type AttachmentUploadRequest,
  type UploadJob,
} from './attachmentUpload';
import { useAppText } from '../i18n/appText';
import type { BothViewsRoute, JobStackNavigation } from '../core/navigationTypes';
import { readStoredUser } from '../core/storedUser';
import { isOfflineOrUnconnected } from '../core/onlineState';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';
import { useDocumentTypes } from './reportingQueries';

export type AddPhotoParams = {
  job: UploadJob;
  /**
   * Null and a missing value both count as no required documents.
   */
  requiredDocuments?: WorkorderAttachmentNeed[] | null;
  /**
   * 'TRIP' leads to the trip list after a successful upload; any other value, or none, leads back
   * to the event receipt.
   */
  view?: string;
  selectedAttachmentTypeFromTrip?: number | null;
};

/**
 * Passed through t(), so this text is also the translation key, and rewording it here alone would
 * lose its translations. The number in it is only wording: the handler that shows it acts on a
 * null selection and does no counting.
 */
const TOO_MANY_TYPES = 'You can only submit up to 15 document types at a time.';

/** A picture as the form keeps it: its size is kept for a reduction before queueing. */
type HeldFile = SelectedFile & { width?: number; height?: number };

/**
 * Callers compare the result with the pickers' cancel messages by strict equality, so an Error's
 * message must be returned unchanged.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Upper bound in milliseconds for measuring a picture. A submit waits for that measurement, so
 * without a bound a size callback that never came would hold it up for good.
 */
const SIZE_WAIT_MS = 3000;

/** A picture's size in pixels, or null when it cannot be read in time. */
function pictureSize(uri: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), SIZE_WAIT_MS);
    // The callbacks and the timer may both fire. A promise settles only once, so a size that
    // arrives after the 3 seconds is ignored and the answer stays null.
    const done = (size: { width: number; height: number } | null) => {
      clearTimeout(timer);
      resolve(size);
    };
    // A throw from getSize itself also ends as null and clears the timer at once.
    try {
      Image.getSize(
        uri,
        (width, height) => done({ width, height }),
        () => done(null),
      );
    } catch {
      done(null);
    }
  });
}

const CROP_COLORS = { bars: AppColors.secondary, controls: AppColors.primary };

type ToolButtonProps = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID: string;
};

function ToolButton({ label, icon, onPress, testID }: ToolButtonProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.tool} onPress={onPress}>
      <View style={styles.toolIcon}>
        <MaterialIcons name={icon} size={26} color={AppColors.white} />
      </View>
      <Text style={styles.toolLabel}>{label}</Text>
    </Pressable>
  );
}

/** Attaches one picture or PDF to a stop under one or more document types. */
export function AddPhoto() {
  const { t } = useTranslation();
  const tApp = useAppText();
  // Opened over the trip view's home stack too, where it only leaves for the trip list: a route
  // of the drawer, which the job stack's navigation reaches as well.
  const navigation = useNavigation<JobStackNavigation<'ADD_PHOTO'>>();
  const { params } = useRoute<BothViewsRoute<'ADD_PHOTO', 'ADD_PHOTO'>>();
  // The fallback serves only the request built here; the receipt gets params.job back as it came.
  const job: UploadJob = params.job ?? {};
  const requiredDocuments = params.requiredDocuments ?? [];

  // The function form runs on the first render only, so later changes to the route params do not
  // overwrite what the driver has selected.
  const [documentType, setDocumentType] = useState<number[]>(() =>
    initialSelection(requiredDocuments, params.selectedAttachmentTypeFromTrip),
  );
  // The file, its kind and the PDF thumbnail describe one attachment and have to change together.
  // Submitting requires both file and kind, and the kind decides how the file is treated in the
  // request.
  const [selectedFile, setSelectedFile] = useState<HeldFile | null>(null);
  const [kind, setKind] = useState<AttachmentKind | null>(null);
  const [pdfThumbnail, setPdfThumbnail] = useState<string | null>(null);
  // Guards against sending twice. finish() is called once an upload is accepted or queued, but not
  // after a refusal, so a refused upload can be submitted again.
  const send = useOneSend();

  const items = useDocumentTypes('serverFillsEmptyStore');

  const user = readStoredUser();
  // The limit is in bytes. A stored value of 1000 refuses a file of 1001 bytes, and a user record
  // without a value gives 10 MB.
  const limitBytes = allowedFileSize(user?.equipmentFileAllowedSize);

  // Callers return straight after this, before any state is set, so a refused file never replaces
  // the one already held.
  const refuse = (refusal: FileRefusal) => showAlert('', refusalMessage(refusal, t));

  const holdPicture = (file: HeldFile) => {
    setSelectedFile(file);
    setKind('image');
    // Cleared so that a picture taken after a PDF is not shown with that PDF's thumbnail.
    setPdfThumbnail(null);
  };

  // The cropper's picture replaces the file, held to the same limit as any other.
  const crop = async (options: Omit<CropOptions, 'texts' | 'colors'>): Promise<void> => {
    // A cancelled or failed crop rejects here, before any state changes. Nothing is caught in this
    // function, so each caller has to handle the rejection.
    const cropped: CroppedImage = await openCropper({
      ...options,
      texts: { title: t('Crop Image'), cancel: t('Cancel'), choose: t('Done') },
      colors: CROP_COLORS,
    });
    const refusal = refusalOf('image', cropped.data, limitBytes, cropped.size);
    if (refusal) return refuse(refusal);
    // The type found in the data wins over the one the cropper reports. The path now points to the
    // cropped file, so pressing Crop Image again crops the result and not the first picture.
    holdPicture({
      path: cropped.path,
      mime: detectImageType(cropped.data) ?? cropped.mime,
      data: cropped.data,
      size: cropped.size,
      width: cropped.width,
      height: cropped.height,
    });
  };

  const openCamera = async () => {
    try {
      // The photo as taken: Crop Image crops it when the driver wants to.
      const photo = await pickImage({ source: 'camera', crop: false, quality: 0.8, base64: true });
      // A photo that comes without data is treated as an empty one and judged by the same check.
      const data = photo.base64 ?? '';
      const refusal = refusalOf('image', data, limitBytes, photo.size);
      if (refusal) return refuse(refusal);
      holdPicture({
        path: photo.uri,
        mime: detectImageType(data) ?? photo.mime ?? 'image/jpeg',
        data,
        size: photo.size,
        width: photo.width,
        height: photo.height,
      });
    } catch (error) {
      // Cancelling the camera and a camera failure both end here: they are logged, no alert is
      // shown and the held file stays.
      log.warn('Camera Error: ', { message: messageOf(error) });
    }
  };

  const openGallery = async () => {
    try {
      const picked = await pickDocument(['image/*', 'application/pdf']);
      const picture = picked.type.startsWith('image/');
      // Too large by the picker's own count: not even read.
      if (picked.size !== undefined && picked.size > limitBytes) {
        return refuse({ reason: 'size', limitBytes });
      }
      const data = await readFileAsBase64(picked.uri);
      // The picker's type only selects which check applies. The content still has to match it, so
      // a text file renamed .pdf is refused. A file whose size the picker did not report gets past
      // the early check and is judged here.
      const refusal = refusalOf(picture ? 'image' : 'pdf', data, limitBytes, picked.size);
      if (refusal) return refuse(refusal);
      // A picked picture goes through the cropper; a cancelled crop keeps the file held before.
      if (picture) return await crop({ path: picked.uri, quality: 0.8 });
      // A PDF whose first page cannot be drawn is not taken: the file held before stays.
      const thumbnail = await pdfFirstPageThumbnail(picked.uri);
      // The setters run only after the last await, so a failed read or thumbnail cannot leave a
      // half-changed form.
      setSelectedFile({ ...picked, data });
      setKind('pdf');
      setPdfThumbnail(thumbnail);
    } catch (error) {
      // Rejections from the cropper arrive here as well, because the call to crop above is
      // returned with await; without it they would escape this try. The message only decides how
      // the event is logged.
      const message = messageOf(error);
      if (message === DOCUMENT_PICK_CANCELLED) log.info('User cancelled the picker');
      else log.warn('Document Picker Error: ', { message });
    }
  };

  const cropImage = async () => {
    // Covers both an empty form and a PDF, for which the button does nothing.
    if (!selectedFile?.path || !selectedFile.mime?.startsWith('image/')) return;
    try {
      // Unlike the gallery's call, this one passes the known pixel size and leaves quality out.
      await crop({
        path: selectedFile.path,
        width: selectedFile.width,
        height: selectedFile.height,
      });
    } catch (error) {
      const message = messageOf(error);
      if (message === CROP_CANCELLED) log.info('Crop Error: ', { message });
      else log.warn('Crop Error: ', { message });
    }
  };

  const removeSelectedFile = () => {
    setSelectedFile(null);
    setKind(null);
    setPdfThumbnail(null);
  };

  const handleSetValue = (change: (old: number[]) => number[] | null) => {
    // The change is applied to the rendered selection and not inside a state updater, because a
    // null result must raise an alert and must not become the new state. Null means the change
    // would exceed the limit, and the old selection stays.
    const next = change(documentType);
    if (next === null) {
      showAlert(t('Error'), t(TOO_MANY_TYPES));
      return;
    }
    setDocumentType(next);
  };

  const handleSuccess = useCallback(
    (reply: ItemResult[] | undefined | QueuedReply) => {
      // This key marks an upload that was stored for later. The in operator also works on a list,
      // where the key is absent. The form closes without the success toast, since the server has
      // not answered yet.
      if (reply && 'closePopup' in reply) {
        send.finish();
        navigation.goBack();
        return;
      }
      // A list of per-type results; a refusal may come as one record.
      const results = Array.isArray(reply) ? reply : reply ? [reply] : [];
      // No results at all counts as a refusal, and so does a single unconfirmed one among several.
      // With two types, one accepted and one answered 'Stop not found', that message is shown and
      // the form stays open with both types selected.
      const refused = results.length === 0 || results.some((result) => !isConfirmedReply(result));
      if (refused) {
        log.warn('addAttachment refused', { results: results.length });
        showAlert(
          t('Error'),
          serverMessageOf(results.find((r) => !isConfirmedReply(r))) ?? tApp('unexpectedError'),
        );
        return;
      }
      // Comes after the refusal branch on purpose: finishing earlier would block the retry that a
      // refusal allows.
      send.finish();
      showToast(t('Documents added successfully'));
      if (params.view === 'TRIP') {
        openTripList(navigation);
        return;
      }
      const receipt = { addPhoto: true, job: params.job };
      // popTo goes back to a receipt already in the stack and hands it these params. A navigator
      // without that method falls back to navigate.
      if (navigation.popTo) navigation.popTo(ScreenNames.EVENT_RECEIPT, receipt);
      else navigation.navigate(ScreenNames.EVENT_RECEIPT, receipt);
    },
    [navigation, params.job, params.view, send, t, tApp],
  );

  // The endpoint is passed next to the function because an upload made offline is kept as a url
  // and a body and not as a function call.
  const upload = useTrackedMutation<AttachmentUploadRequest, ItemResult[] | undefined>(
    ['addAttachment'],
    addAttachment,
    {},
    ApiEndpoints.addAttachment,
    handleSuccess,
  );

  const handleSubmit = async () => {
    if (send.isBlocked()) return;
    // Type before file: with both missing, the driver is asked for the type first.
    if (documentType.length === 0) {
      showToast(t('Select Photo Type'));
      return;
    }
    if (!selectedFile || !kind) {
      showToast(t('Attach at least one document'));
      return;
    }
    // The reduction runs inside the guarded send, so a second press while the picture is still
    // being shrunk does not start another upload.
    await send.run(async () => {
      let data = selectedFile.data;
      // The queue lives in the phone's store, which holds only a few megabytes.
      if (kind === 'image' && isOfflineOrUnconnected() && selectedFile.path) {
        // The held size is used when both sides are known and not zero; otherwise the file is
        // measured. If that gives null, the picture is queued at its full size and the upload
        // still goes ahead.
        const size =
          selectedFile.width && selectedFile.height
            ? { width: selectedFile.width, height: selectedFile.height }
            : await pictureSize(selectedFile.path);
        if (size) {
          const reduced = await resizeAndCompressImage({
            uri: selectedFile.path,
            ...size,
            size: selectedFile.size,
            base64: data,
          });
          // If the reduction returns no data, the original bytes are used, so the picture is never
          // dropped. PDFs do not enter this branch and are queued unchanged.
          data = reduced.base64 ?? data;
        }
      }
      const body = buildUploadRequest(
        job,
        user?.mobileUsername ?? '',
        data,
        kind,
        documentType,
        items,
      );
      // Awaited so that the guarded send lasts until the mutation has settled.
      await upload.mutate(body);
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AddPhotoDropdown
          value={documentType}
          documentType={documentType}
          items={items}
          setValue={handleSetValue}
          requiredDocuments={requiredDocuments}
        />
        {selectedFile ? (
          <AddAttachmentPreview
            selectedFile={selectedFile}
            pdfThumbnail={pdfThumbnail}
            removeSelectedFile={removeSelectedFile}
          />
        ) : null}
      </ScrollView>
      <View style={styles.toolbar}>
        <ToolButton
          testID="add-photo-camera"
          label={t('Camera')}
          icon="photo-camera"
          onPress={openCamera}
        />
        <ToolButton
          testID="add-photo-photos"
          label={t('Photos')}
          icon="photo-library"
          onPress={openGallery}
        />
        <ToolButton
          testID="add-photo-crop"
          label={t('Crop Image')}
          icon="crop"
          onPress={cropImage}
        />
        <ToolButton
          testID="add-photo-submit"
          label={t('Submit')}
          icon="chevron-right"
          onPress={handleSubmit}
        />
      </View>
      <LoaderPopUp visible={send.preparing || upload.isLoading} />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
    backgroundColor: AppColors.white,
  },
  tool: { alignItems: 'center', minWidth: 64 },
  toolIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolLabel: {
    marginTop: 4,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.textPrimary,
  },
});
