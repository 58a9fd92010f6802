/*
 * Renders the attachment screen inside a small navigation stack, with the native pickers, the
 * cropper, the resizer and the upload call replaced by mocks, and drives it through test IDs. A
 * case queues what the picker, the file read or the server will answer, opens the screen, presses
 * its buttons and then checks the body handed to the upload call, the queue of pending calls, or
 * the alerts, toasts and probe screens. An answer has to be queued before the press that consumes
 * it. The key-value store, the online flag and the fake cropper outlive a single case, so they are
 * reset before each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { pickDocument } from '../platform/documentPicker/documentPicker';
import { readFileAsBase64 } from '../platform/fileRead/fileRead';
import { openCropper } from '../platform/imageCropper/imageCropper';
import {
  cancelNextCrop,
  failNextCrop,
  FAKE_CROPPED_DATA,
  resetFakeCropper,
} from '../platform/imageCropper/imageCropper.fake';
import { pickImage } from '../platform/imagePicker/imagePicker';
import { pdfFirstPageThumbnail } from '../platform/pdfThumbnail/pdfThumbnail';
import { showToast } from '../platform/toasts/toasts';
import { expectOneOutcome, liveFailures } from '../testing/liveFailures';
import { deferred } from '../testing/testDeferred';
import { probeParams, renderInStack } from '../testing/renderInStack';
import { addAttachment } from '../core/TripApi';
import { AddPhoto, type AddPhotoParams } from './AddPhoto';

/**
 * The screen's document types come from this array through the mocked object database. The last
 * case replaces its contents in place and does not put them back, so a case that needs these three
 * types has to run before it.
 */
const TYPES = [
  { attachmentDocTypeId: 1, code: 'POD', name: 'Proof of Delivery' },
  { attachmentDocTypeId: 2, code: 'BOL', name: 'Bill of Lading' },
  { attachmentDocTypeId: 5, code: 'SCALE', name: 'Scale Ticket' },
];

jest.mock('../offline/ObjectDbProvider', () => ({
  // TYPES is read when objects() is called, not when the mock is set up, so a change made to the
  // array inside a case is seen by the next read.
  useObjectDb: () => ({ objects: () => TYPES }),
}));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/documentPicker/documentPicker', () => ({
  DOCUMENT_PICK_CANCELLED: 'User cancelled the picker',
  pickDocument: jest.fn(),
}));
jest.mock('../platform/fileRead/fileRead', () => ({ readFileAsBase64: jest.fn() }));
jest.mock('../platform/imagePicker/imagePicker', () => ({ pickImage: jest.fn() }));
// The mock is the fake module itself, so cancelNextCrop and failNextCrop, imported above from the
// fake, act on the same openCropper that the screen calls.
jest.mock('../platform/imageCropper/imageCropper', () =>
  jest.requireActual('../platform/imageCropper/imageCropper.fake'),
);
// A null thumbnail still lets a PDF be held; only a rejected promise keeps it out, which one case
// below sets up for a single call.
jest.mock('../platform/pdfThumbnail/pdfThumbnail', () => ({
  pdfFirstPageThumbnail: jest.fn(async () => null),
}));
// The reduced picture has data different from PNG, so a case can tell from the body alone whether
// the reduction ran.
jest.mock('../platform/imageResize/imageResize', () => ({
  resizeImage: jest.fn(async () => ({
    uri: 'file:///cache/small.png',
    width: 800,
    height: 600,
    base64: 'iVBORw0KGgoSMALL',
  })),
}));
jest.mock('../core/TripApi', () => ({
  addAttachment: jest.fn(),
  getDocumentList: jest.fn(async () => undefined),
}));

/**
 * Text is turned into bytes as latin1, which gives one byte per character. With UTF-8 an escape
 * such as \xe2 in the PDF sample would become two bytes.
 */
const b64 = (text: string | number[]) =>
  Buffer.from(typeof text === 'string' ? Buffer.from(text, 'latin1') : text).toString('base64');
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PDF = b64('%PDF-1.4\n%\xe2\xe3\n');
const JOB = {
  workOrderId: 45132,
  workOrderNumber: '4500132',
  stopId: 91034,
  stopnumber: 4,
  stopType: 'Delivery',
  unitDbId: 330178,
};
/**
 * documentType 1 matches the id of the POD entry in TYPES. Passing this row to open() preselects
 * that type, so a case can submit without touching the dropdown.
 */
const POD_NEED = {
  workorderAttachmentId: 5103,
  attachmentType: 'POD',
  isUploaded: false,
  documentType: 1,
};

const send = jest.mocked(addAttachment);
let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  KeyValueStore.clearAll();
  // The allowed size is in bytes: 1000 here, so a file reported as 1001 bytes is refused. Cases
  // that need a larger photo overwrite this record before they open the screen.
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    equipmentFileAllowedSize: 1000,
  });
  onlineManager.setOnline(true);
  resetFakeCropper();
  // A file refused before it is read leaves its read behind; no case may get another's.
  [pickDocument, readFileAsBase64, pickImage].forEach((mock) => jest.mocked(mock).mockReset());
  // The failure cases make the code log warnings and errors on purpose; the spies keep that out of
  // the test output.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
  warnSpy.mockRestore();
  // The online flag belongs to the imported singleton, so a case that went offline would otherwise
  // leave later ones offline too.
  onlineManager.setOnline(true);
  cancelScheduledReplay();
});

/**
 * The params are spread last, so an explicit view: undefined replaces the default 'TRIP' and sends
 * the success path to the event receipt instead of the trip list.
 */
function open(params: Partial<AddPhotoParams> = {}) {
  return renderInStack(AddPhoto, {
    params: { job: JOB, view: 'TRIP', ...params },
    probes: [ScreenNames.HOME_STACK, ScreenNames.EVENT_RECEIPT],
  });
}

/**
 * Queues one picker answer and one file read, in the order openGallery asks for them. When size is
 * left out the key is absent altogether, so the screen skips its early size check and goes on to
 * read the file.
 */
function pickFile(type: string, data: string, name = 'scan', size?: number) {
  jest.mocked(pickDocument).mockResolvedValueOnce({
    uri: `blob:${name}`,
    name,
    type,
    ...(size === undefined ? {} : { size }),
  });
  jest.mocked(readFileAsBase64).mockResolvedValueOnce(data);
}

/**
 * Presses a button and lets the work it started settle inside act, so that state changes are
 * rendered before the case looks at the screen.
 */
async function press(testID: string, times = 1) {
  await act(async () => {
    // There is no await between the presses, so with times = 2 the second one arrives before any
    // promise started by the first can settle.
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
    // The pickers, the file read and the cropper answer one after the other.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('AddPhoto', () => {
  it('a required row preselects and locks its type, and one attachment goes with its code', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    open({ requiredDocuments: [POD_NEED] });
    expect(screen.getByTestId('document-type-badge-1')).toHaveTextContent('POD');
    // The locked row can be neither pressed off nor removed: it is disabled, and the badge is
    // still there after the press.
    await press('document-type-field');
    expect(screen.getByTestId('document-type-POD')).toBeDisabled();
    expect(screen.getByTestId('RequiredAttachmentIcon')).toBeTruthy();
    await press('document-type-POD');
    expect(screen.getByTestId('document-type-badge-1')).toBeTruthy();
    await press('document-type-close');

    pickFile('image/png', PNG, 'IMG_1.png');
    await press('add-photo-photos');
    await press('add-photo-submit');
    expect(send).toHaveBeenCalledTimes(1);
    // The request renames some of the job's fields: stopId becomes stopid, workOrderNumber becomes
    // workordernumber and unitDbId becomes equipmentId. The file name joins order number, stop
    // type and stop number, giving 4500132-Delivery-4.jpg. The image is the cropper's data and not
    // PNG, because a picked picture passes through the cropper.
    expect(send.mock.calls[0][0]).toEqual({
      workOrderId: 45132,
      workordernumber: '4500132',
      stopid: 91034,
      stopnumber: 4,
      stopType: 'Delivery',
      equipmentId: 330178,
      userName: 'tripdriver',
      attachments: [
        { image: FAKE_CROPPED_DATA, imageType: 'POD', fileName: '4500132-Delivery-4.jpg' },
      ],
    });
    await waitFor(() => expect(screen.getByTestId(`probe-${ScreenNames.HOME_STACK}`)).toBeTruthy());
    expect(showToast).toHaveBeenCalledWith('Documents added successfully');
    // With view 'TRIP' the screen leaves for the home stack and names the trip list as the nested
    // screen to show there.
    expect(
      probeParams(screen.getByTestId(`probe-${ScreenNames.HOME_STACK}`).props.children),
    ).toMatchObject({ params: { screen: ScreenNames.TRIPS } });
  });

  it('a PDF under two types goes once per type, each named for several documents', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    // Without a required row nothing is preselected, so both types come from the presses that
    // follow.
    open({ view: undefined });
    await press('document-type-field');
    await press('document-type-SCALE');
    await press('document-type-BOL');
    await press('document-type-close');
    pickFile('application/pdf', PDF, 'ticket.pdf', 20);
    await press('add-photo-photos');
    expect(screen.getByText('ticket.pdf')).toBeTruthy();
    await press('add-photo-submit');
    // The attachments follow the order in which the types were pressed, SCALE before BOL, although
    // TYPES lists BOL first. Both carry the same bytes and the same name.
    expect((send.mock.calls[0][0] as { attachments: unknown[] }).attachments).toEqual([
      { image: PDF, imageType: 'SCALE', fileName: 'Multi-Doc_PDF.pdf' },
      { image: PDF, imageType: 'BOL', fileName: 'Multi-Doc_PDF.pdf' },
    ]);
    // From the receipt, the upload returns to it.
    await waitFor(() =>
      expect(screen.getByTestId(`probe-${ScreenNames.EVENT_RECEIPT}`)).toBeTruthy(),
    );
    expect(
      probeParams(screen.getByTestId(`probe-${ScreenNames.EVENT_RECEIPT}`).props.children),
    ).toEqual({ addPhoto: true, job: JOB });
  });

  // The first two rows give no size, so it is the content that gets them refused, whatever type
  // the picker claims. The last row is one byte over the 1000 allowed, and its message shows the
  // limit in megabytes: 1000 / 1048576 = 0.00095367431640625.
  it.each([
    [
      'a text file renamed .pdf',
      'application/pdf',
      b64('just notes'),
      undefined,
      'Only pictures and PDF documents can be attached.',
    ],
    [
      'a text file renamed .png',
      'image/png',
      b64('just notes'),
      undefined,
      'Only pictures and PDF documents can be attached.',
    ],
    ['an empty file', 'application/pdf', '', 0, 'The file is empty and cannot be attached.'],
    [
      'a PDF over the limit',
      'application/pdf',
      PDF,
      1001,
      'Invalid Attachment: You are not allowed to attach a file of size > 0.00095367431640625 MB',
    ],
  ])('%s is refused with a message and never sent', async (_name, type, data, size, message) => {
    // The preselected type gets the submit past its first check, so the toast about a missing
    // document proves that the refused file was not kept.
    open({ requiredDocuments: [POD_NEED] });
    pickFile(type, data, 'file', size);
    await press('add-photo-photos');
    expect(showAlert).toHaveBeenCalledWith('', message);
    await press('add-photo-submit');
    expect(showToast).toHaveBeenCalledWith('Attach at least one document');
    expect(send).not.toHaveBeenCalled();
  });

  // The photo carries no size and no mime, so its type has to be found from its data and no
  // reported size is there to exceed the limit of 1000.
  const PHOTO = { uri: 'file:///cache/photo.jpg', width: 3024, height: 4032, base64: PNG };
  const shownPicture = () => screen.getByTestId('attachment-preview-picture').props.source;
  const sentImage = () =>
    (send.mock.calls[0][0] as { attachments: { image: string }[] }).attachments[0].image;

  it('the camera opens without cropping and its photo goes as taken', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    jest.mocked(pickImage).mockResolvedValueOnce(PHOTO);
    open({ requiredDocuments: [POD_NEED] });
    await press('add-photo-camera');
    expect(pickImage).toHaveBeenCalledWith({
      source: 'camera',
      crop: false,
      quality: 0.8,
      base64: true,
    });
    // The photo is sent with the bytes the camera gave, which the comparison with PNG below
    // confirms.
    expect(openCropper).not.toHaveBeenCalled();
    await press('add-photo-submit');
    expect(sentImage()).toBe(PNG);
  });

  it('a picked picture opens the cropper on its file, and the crop is what goes', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    open({ requiredDocuments: [POD_NEED] });
    pickFile('image/png', PNG, 'IMG_2.png');
    await press('add-photo-photos');
    expect(openCropper).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'blob:IMG_2.png', quality: 0.8 }),
    );
    // The fake cropper marks its result by adding #cropped to the path, so the preview must be
    // showing the cropped file and not the picked one.
    expect(shownPicture()).toMatchObject({
      uri: 'blob:IMG_2.png#cropped',
    });
    await press('add-photo-submit');
    expect(sentImage()).toBe(FAKE_CROPPED_DATA);
  });

  it('Crop Image opens the cropper on the photo held, with its size and no quality', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    jest.mocked(pickImage).mockResolvedValueOnce(PHOTO);
    open({ requiredDocuments: [POD_NEED] });
    await press('add-photo-camera');
    await press('add-photo-crop');
    expect(jest.mocked(openCropper).mock.calls[0][0]).toEqual(
      expect.objectContaining({ path: 'file:///cache/photo.jpg', width: 3024, height: 4032 }),
    );
    // The key itself must be absent: toHaveProperty would also find a quality that is present but
    // undefined.
    expect(jest.mocked(openCropper).mock.calls[0][0]).not.toHaveProperty('quality');
    await press('add-photo-submit');
    expect(sentImage()).toBe(FAKE_CROPPED_DATA);
  });

  it.each([
    ['no file', () => {}],
    [
      'a PDF',
      async () => {
        // The held PDF is the picker's record, with a uri and a type but no path, so cropImage
        // returns at its first check.
        pickFile('application/pdf', PDF, 'ticket.pdf', 20);
        await press('add-photo-photos');
      },
    ],
  ])('Crop Image with %s does nothing', async (_name, arrange) => {
    open();
    await arrange();
    await press('add-photo-crop');
    expect(openCropper).not.toHaveBeenCalled();
  });

  // The camera photo is held first and must survive. In the two Crop Image rows the queued
  // IMG_3.png is never asked for, and the reset in beforeEach drops it before the next case.
  it.each([
    ['a cancelled crop of a picked picture', cancelNextCrop, 'add-photo-photos'],
    ['a failed crop of a picked picture', failNextCrop, 'add-photo-photos'],
    ['a cancelled Crop Image', cancelNextCrop, 'add-photo-crop'],
    ['a failed Crop Image', failNextCrop, 'add-photo-crop'],
  ])('%s keeps the file held before', async (_name, arrange, button) => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    jest.mocked(pickImage).mockResolvedValueOnce(PHOTO);
    open({ requiredDocuments: [POD_NEED] });
    await press('add-photo-camera');
    pickFile('image/png', PNG, 'IMG_3.png');
    arrange();
    await press(button);
    // The single call comes from the button under test, since the camera does not open the
    // cropper. Neither a cancelled nor a failed crop raises an alert; both are only logged.
    expect(openCropper).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(shownPicture()).toMatchObject({
      uri: 'file:///cache/photo.jpg',
    });
    await press('add-photo-submit');
    expect(sentImage()).toBe(PNG);
  });

  it('a PDF whose first page cannot be drawn keeps the photo held before', async () => {
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    jest.mocked(pickImage).mockResolvedValueOnce(PHOTO);
    open({ requiredDocuments: [POD_NEED] });
    await press('add-photo-camera');
    pickFile('application/pdf', PDF, 'ticket.pdf', 20);
    // The rejection comes after the PDF has been read and accepted but before any state is set, so
    // the photo, its kind and its preview stay together. The .jpg name in the request shows that
    // the kind is still a picture.
    jest.mocked(pdfFirstPageThumbnail).mockRejectedValueOnce(new Error('damaged PDF'));
    await press('add-photo-photos');
    expect(showAlert).not.toHaveBeenCalled();
    expect(shownPicture()).toMatchObject({ uri: 'file:///cache/photo.jpg' });
    await press('add-photo-submit');
    expect(send.mock.calls[0][0]).toMatchObject({
      attachments: [{ image: PNG, fileName: '4500132-Delivery-4.jpg' }],
    });
  });

  it('a picture is held to the limit too, with the default when the user gives none', async () => {
    // Without an allowed size in the user record the limit is 10 MB, or 10 * 1048576 = 10485760
    // bytes. The photo below reports one byte more and is refused. The record is replaced before
    // open() because the screen reads it while rendering.
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
    open({ requiredDocuments: [POD_NEED] });
    jest.mocked(pickImage).mockResolvedValueOnce({
      uri: 'file:///big.png',
      width: 4000,
      height: 3000,
      size: 10485761,
      base64: PNG,
    });
    await press('add-photo-camera');
    expect(showAlert).toHaveBeenCalledWith(
      '',
      'Invalid Attachment: You are not allowed to attach a file of size > 10 MB',
    );
    expect(screen.queryByTestId('attachment-preview-image')).toBeNull();
  });

  it('checks the type before the file and sends nothing without either', async () => {
    // Both the type and the file are missing here, so the toast shows which of the two is asked
    // for first.
    open();
    await press('add-photo-submit');
    expect(showToast).toHaveBeenLastCalledWith('Select Photo Type');
    expect(send).not.toHaveBeenCalled();
  });

  // The server may refuse with a list or with a bare record, and the screen must treat both alike.
  // The file and the selection stay, so the driver can submit again without starting over.
  it.each([
    ['a list of results', [{ status: false, errorMessage: 'Stop not found' }]],
    ['one record', { status: false, errorMessage: 'Stop not found' }],
  ])(
    'a refusal as %s shows its message and keeps the file and the selection',
    async (_n, reply) => {
      send.mockResolvedValue(reply as never);
      open({ requiredDocuments: [POD_NEED] });
      pickFile('application/pdf', PDF, 'ticket.pdf', 20);
      await press('add-photo-photos');
      await press('add-photo-submit');
      expect(showAlert).toHaveBeenCalledWith('Error', 'Stop not found');
      expect(screen.getByText('ticket.pdf')).toBeTruthy();
      expect(screen.getByTestId('document-type-badge-1')).toBeTruthy();
    },
  );

  it('two presses in one tick, and another while the upload is under way, send one', async () => {
    // The reply is held open so that the third press falls while the upload is still running. The
    // double press covers the moment before a re-render could show that a send is under way.
    const reply = deferred<{ status: boolean; errorMessage: string }[]>();
    send.mockReturnValue(reply.promise);
    open({ requiredDocuments: [POD_NEED] });
    pickFile('application/pdf', PDF, 'ticket.pdf', 20);
    await press('add-photo-photos');
    await press('add-photo-submit', 2);
    await press('add-photo-submit');
    expect(send).toHaveBeenCalledTimes(1);
    // Settling the reply inside act lets the success path finish within this case.
    await act(async () => reply.resolve([{ status: true, errorMessage: '' }]));
  });

  it.each(liveFailures([{ status: false, errorMessage: 'Stop not found' }], 'Stop not found'))(
    'an upload answered by %s has one outcome, and no toast',
    async (_n, answer, outcome, shown) => {
      answer(send);
      open({ requiredDocuments: [POD_NEED] });
      pickFile('application/pdf', PDF, 'ticket.pdf', 20);
      await press('add-photo-photos');
      await press('add-photo-submit');
      expectOneOutcome(send, outcome, shown);
      // Checked before the second submit below, which is answered with success and may show its
      // own toast.
      expect(showToast).not.toHaveBeenCalled();
      if (outcome === 'queued') {
        expect(JSON.parse(readPendingCalls()[0].requestBody as string).attachments[0].image).toBe(
          PDF,
        );
      } else {
        expect(screen.getByText('ticket.pdf')).toBeTruthy();
      }
      send.mockResolvedValue([{ status: true, errorMessage: '' }]);
      await press('add-photo-submit');
      // A queued upload counts as done, so the second press sends nothing and the count stays at
      // 1. After any other outcome the form is still open for a retry, which makes 2.
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );

  it('offline, the upload is queued once with its bytes and the screen goes back', async () => {
    onlineManager.setOnline(false);
    open({ requiredDocuments: [POD_NEED] });
    pickFile('application/pdf', PDF, 'ticket.pdf', 20);
    await press('add-photo-photos');
    await press('add-photo-submit');
    expect(send).not.toHaveBeenCalled();
    const queue = readPendingCalls();
    expect(queue).toHaveLength(1);
    // A queued call is kept as a url and a JSON body, so the PDF's bytes have to be inside that
    // body for a later send.
    expect(queue[0].url).toBe('/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder');
    expect(JSON.parse(queue[0].requestBody as string).attachments[0].image).toBe(PDF);
    expect(showAlert).toHaveBeenCalledWith('Event Stored', expect.any(String));
  });

  // At 3 * 1048576 = 3145728 bytes the photo is under the 10 MB default but far over the 1000
  // bytes set in beforeEach. The case below therefore writes a user record without a limit.
  const BIG_PHOTO = {
    uri: 'file:///big.png',
    width: 4000,
    height: 3000,
    size: 3 * 1048576,
    base64: PNG,
  };

  it.each([
    ['sent as taken while online', true, PNG],
    ['reduced before it is queued offline', false, 'iVBORw0KGgoSMALL'],
  ])('a large photo is %s', async (_name, online, sentData) => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tripdriver' });
    jest.mocked(pickImage).mockResolvedValue(BIG_PHOTO);
    send.mockResolvedValue([{ status: true, errorMessage: '' }]);
    onlineManager.setOnline(online);
    open({ requiredDocuments: [POD_NEED] });
    await press('add-photo-camera');
    await press('add-photo-submit');
    // Online the body is the object passed to addAttachment; offline it is read back from the
    // queue, where it is stored as a string.
    const body = online
      ? send.mock.calls[0][0]
      : JSON.parse(readPendingCalls()[0].requestBody as string);
    expect((body as { attachments: { image: string }[] }).attachments[0].image).toBe(sentData);
  });

  it('a store write that fails shows an error and never "Event Stored"', async () => {
    onlineManager.setOnline(false);
    // Taken before the spy replaces the method, so writes for other keys still reach the real
    // store and do not call the spy again. The bind keeps the store as this.
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => {
      // The queue's writes do not land (a full store).
      if (!key.startsWith(StorageKeyNames.PENDING_API_CALLS)) setItem(key, value);
    });
    open({ requiredDocuments: [POD_NEED] });
    pickFile('application/pdf', PDF, 'ticket.pdf', 20);
    await press('add-photo-photos');
    await press('add-photo-submit');
    // Nothing landed in the queue, so telling the driver the event was stored would lose the
    // upload unnoticed. The PDF stays on screen for another try.
    expect(readPendingCalls()).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringMatching(/could not be stored/));
    expect(showAlert).not.toHaveBeenCalledWith('Event Stored', expect.anything());
    expect(screen.getByText('ticket.pdf')).toBeTruthy();
    // The real setItem is put back because beforeEach writes the user record through it for the
    // next case.
    jest.mocked(KeyValueStore.setItem).mockRestore();
  });

  it('refuses a 16th document type', async () => {
    const many = Array.from({ length: 16 }, (_, i) => ({
      attachmentDocTypeId: i + 1,
      code: `T${i + 1}`,
      name: `Type ${i + 1}`,
    }));
    // Replaced in place, since the object database mock holds on to this same array.
    TYPES.splice(0, TYPES.length, ...many);
    open({ selectedAttachmentTypeFromTrip: 1 });
    await press('document-type-field');
    // One type is selected from the start, T2 to T15 bring the count to 15, and T16 is the one
    // over the limit. It is refused with an alert while the 15 chosen before stay selected.
    for (let i = 2; i <= 16; i += 1) await press(`document-type-T${i}`);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'You can only submit up to 15 document types at a time.',
    );
    expect(screen.queryByTestId('document-type-badge-16')).toBeNull();
    expect(screen.getByTestId('document-type-badge-15')).toBeTruthy();
  });
});
