/*
 * Opens the job stack or the whole app stack on a ready-made pile of routes, sends a form as a
 * driver would, and checks which routes are left. `open` renders the stack and keeps its `user`,
 * which `press` then uses, so a test has to call `open` before it presses. The screens and
 * navigators are the real ones, while device modules, the offline store and the sending calls are
 * mocked with successful answers. Trip tests also read the root navigation state, since the screen
 * on top alone does not tell what lies beneath it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { InitialState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { pickDocument } from '../platform/documentPicker/documentPicker';
import { readFileAsBase64 } from '../platform/fileRead/fileRead';
import { AppStack } from '../shell/AppStack';
import { homeRoad, renderAppStack, road, type RouteStep } from '../testing/renderAppStack';
import { clearTestQueryClients, type TestUser } from '../testing/renderWithProviders';
import type { Job } from '../core/Job';
import { JobStack } from '../trips/jobView/JobStack';
import { addAttachment, reportEventGeneric } from '../core/TripApi';

// Where the report forms leave the driver, on the job stack and the home stack: the screen
// on top once the report went through, and the one Back then shows (never the sent form).

const TYPES = [{ attachmentDocTypeId: 1, code: 'POD', name: 'Proof of Delivery' }];
// Only `DocumentType` has stored rows here; other names give an empty list. TYPES is read when a
// screen calls `objects`, not while the factory runs.
jest.mock('../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({
    objects: (name: string) => (name === 'DocumentType' ? TYPES : []),
    write: () => {},
    create: () => {},
  }),
}));
jest.mock('../shell/logOut', () => ({ logOut: jest.fn() }));
jest.mock('../tracking/watchPosition', () => ({ watchPosition: jest.fn(async () => {}) }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  getCurrentPosition: jest.fn(async () => ({ coords: { latitude: 34.06, longitude: -117.49 } })),
  clearWatch: jest.fn(),
}));
// The factory replaces the whole module, so the cancel message has to be given along with the
// function. `pickDocument` has no answer of its own; `uploadOnePhoto` queues one.
jest.mock('../platform/documentPicker/documentPicker', () => ({
  DOCUMENT_PICK_CANCELLED: 'User cancelled the picker',
  pickDocument: jest.fn(),
}));
jest.mock('../platform/fileRead/fileRead', () => ({ readFileAsBase64: jest.fn() }));
jest.mock('../platform/imageCropper/imageCropper', () =>
  jest.requireActual('../platform/imageCropper/imageCropper.fake'),
);
jest.mock('../platform/pdfThumbnail/pdfThumbnail', () => ({
  pdfFirstPageThumbnail: jest.fn(async () => null),
}));
jest.mock('../platform/imageResize/imageResize', () => ({
  resizeImage: jest.fn(async () => ({ uri: 'file:///s.png', width: 8, height: 6, base64: 'iVBO' })),
}));
// The rest of the module stays real. `getDocumentList` resolves to undefined, which
// `useDocumentTypes` treats as no list, so the stored TYPES stay on offer. The two sending mocks
// get their answers in `beforeEach`.
jest.mock('../core/TripApi', () => ({
  ...jest.requireActual('../core/TripApi'),
  reportEventGeneric: jest.fn(),
  addAttachment: jest.fn(),
  getReasonCodes: jest.fn(async () => []),
  getDocumentList: jest.fn(async () => undefined),
}));

// An icon whose font is not loaded yet loads it after mounting and then updates itself. Loading
// both fonts first keeps such late updates out of the tests.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});

/**
 * The cast allows a record with only these fields. A job spells its stop number `stopnumber`,
 * while the trip's STOP below has `stopNumber`, so the two records cannot stand in for each other.
 */
const JOB = {
  workOrderId: 46201,
  workOrderNumber: 'WO1',
  stopId: 92012,
  stopnumber: 2,
  stopType: 'Delivery',
  appointmentid: 62012,
  originatorcode: 'ACME-01',
  unitNumber: 'ACMU4478810',
  pieceCount: 32,
} as Job;
const STOP = {
  stopId: 91033,
  stopNumber: 1,
  stopType: 'Pickup',
  appointments: [{ appointmentId: 60033 }],
};
const WORK_ORDER = { workOrderId: 45132, workOrderNumber: '4500132', pieceCount: 20 };
/**
 * `documentType` 1 matches the `attachmentDocTypeId` of the POD entry in TYPES. The trip upload
 * passes this need in its params and never opens the type picker.
 */
const POD_NEED = { workorderAttachmentId: 5103, attachmentType: 'POD', documentType: 1 };
/**
 * Twelve bytes give sixteen base64 characters without padding; this is what the mocked file read
 * returns for the picked photo.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'jobdriver',
    isTripUser: true,
    isDriverUser: true,
    equipmentFileAllowedSize: 1000,
  });
  for (const name of ['error', 'warn', 'info'] as const) {
    jest.spyOn(console, name).mockImplementation(() => {});
  }
  // A request that still reaches ApiClient gets an empty success. It carries both `jobs` and
  // `data`, so a reader of either field finds an empty list.
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: true, jobs: [], data: [] });
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: true, jobs: [], data: [] });
  jest.mocked(reportEventGeneric).mockResolvedValue({ status: true, errorMessage: '' });
  // Attachments are answered with a list of results, whereas the event report above is answered
  // with a single object.
  jest.mocked(addAttachment).mockResolvedValue([{ status: true, errorMessage: '' }]);
});
// Cached query results must not reach the next test. The console and ApiClient spies are undone
// here and made again by `beforeEach`.
afterEach(() => {
  clearTestQueryClients();
  jest.restoreAllMocks();
});

/**
 * Set anew by each `open`; a `press` before that would fail on undefined.
 */
let user: TestUser;
function open(Navigator: Parameters<typeof renderAppStack>[0], state: InitialState) {
  const view = renderAppStack(Navigator, state);
  user = view.user;
  return view;
}
const press = (testID: string) => user.press(screen.getByTestId(testID));

/**
 * The given steps lie on top of the job list and the job details. One step thus makes three
 * routes, and two Backs from it would end on the job list.
 */
const jobRoad = (...above: RouteStep[]): InitialState =>
  road(
    { name: ScreenNames.JOBS },
    { name: ScreenNames.JOB_DETAILS, params: { job: JOB } },
    ...above,
  );

/**
 * Picks and sends one file. Both answers are queued before the first press because that press
 * starts the picking, and they serve once: a second pick in the same test would get undefined.
 */
async function uploadOnePhoto() {
  jest.mocked(pickDocument).mockResolvedValueOnce({
    uri: 'blob:scan',
    name: 'IMG_1.png',
    type: 'image/png',
  });
  jest.mocked(readFileAsBase64).mockResolvedValueOnce(PNG);
  await press('add-photo-photos');
  await press('add-photo-submit');
}

describe('the job view', () => {
  test('a report ends on its receipt; Back goes to the job details, not to the sent form', async () => {
    const { onTop, back } = open(
      JobStack,
      jobRoad({
        name: ScreenNames.REPORT_EVENT_JOB,
        params: { job: JOB, reportType: 'REPORT_WITH_TIME' },
      }),
    );
    await press('report-submit');
    // The position and the send take their turns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(onTop().name).toBe(ScreenNames.EVENT_RECEIPT);
    // The pile began as jobs, details, form. Had the receipt been pushed over the form, Back would
    // show the form here.
    back();
    expect(onTop().name).toBe(ScreenNames.JOB_DETAILS);
  });

  test('Done on the receipt goes down to the job details with the reported job', async () => {
    // The changed `notes` tell this job from the JOB already held by the details route, so the
    // check below proves that the receipt's job was handed down.
    const reported = { ...JOB, notes: 'Crushed carton' };
    const { onTop, back } = open(
      JobStack,
      jobRoad({ name: ScreenNames.EVENT_RECEIPT, params: { job: reported } }),
    );
    await press('receipt-done');
    expect(onTop()).toEqual({ name: ScreenNames.JOB_DETAILS, params: { job: reported } });
    // Reaching the job list with one Back shows that Done returned to the existing details route;
    // a second one pushed on top would leave the first beneath it.
    back();
    expect(onTop().name).toBe(ScreenNames.JOBS);
  });

  test('a photo added from the receipt returns to it; Back then goes to the job details', async () => {
    const { onTop, back } = open(
      JobStack,
      jobRoad({ name: ScreenNames.EVENT_RECEIPT, params: { job: JOB } }),
    );
    await press('receipt-add-photo');
    expect(onTop().name).toBe(ScreenNames.ADD_PHOTO);
    await press('document-type-field');
    // The entry is awaited because the picker's list may not be drawn right after the press.
    await user.press(await screen.findByText('Proof of Delivery'));
    await press('document-type-close');
    await uploadOnePhoto();
    // The receipt was opened without `addPhoto`, so the flag shows that the upload sent it back,
    // and `job` has to survive beside it.
    expect(onTop()).toEqual({
      name: ScreenNames.EVENT_RECEIPT,
      params: { job: JOB, addPhoto: true },
    });
    back();
    expect(onTop().name).toBe(ScreenNames.JOB_DETAILS);
  });
});

// The trip view's forms end on the trip list through the drawer's home stack.
const tripRoad = (...above: RouteStep[]): InitialState =>
  road({ name: ScreenNames.HOME_STACK, state: homeRoad(ScreenNames.TRIPS, ...above) });
/**
 * Names of the home stack's routes from the bottom up. The result is undefined if that stack or
 * its nested state is absent, which fails the comparisons below instead of passing as an empty
 * list.
 */
const homeRoutes = (navigation: ReturnType<typeof renderAppStack>['navigation']) =>
  navigation
    .getRootState()
    ?.routes.find((route) => route.name === ScreenNames.HOME_STACK)
    ?.state?.routes.map((route) => route.name);

describe('the trip view', () => {
  // Runs after the outer `beforeEach` and replaces its stored user as a whole, so `isDriverUser`
  // is gone and the nested preference selects the trip view.
  beforeEach(() =>
    KeyValueStore.setItem(StorageKeyNames.USER, {
      mobileUsername: 'tripdriver',
      isTripUser: true,
      equipmentFileAllowedSize: 1000,
      personDTO: {
        id: 20114,
        users: [
          { profiles: [{ preferences: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] }] },
        ],
      },
    }),
  );

  test('a gate report sent from the stop details ends on the trip list, nothing under it', async () => {
    const { onTop, navigation } = open(
      AppStack,
      tripRoad(
        {
          name: ScreenNames.JOB_DETAILS,
          params: {
            stopProps: { moveId: 81003, stop: STOP, workOrder: WORK_ORDER },
            trip: { id: 7003, tripNumber: 'T-7003', status: 'ACCEPTED' },
            stopList: [],
            isLastStop: false,
          },
        },
        {
          name: ScreenNames.EDIT_REPORT,
          params: {
            stop: STOP,
            workOrder: WORK_ORDER,
            eventException: null,
            gateInOut: false,
            isLastStop: false,
            status: 'ACCEPTED',
            requiredAttachmentResult: [],
            moveId: 81003,
          },
        },
      ),
    );
    await press('gate-report-send');
    expect(onTop().name).toBe(ScreenNames.TRIPS);
    // The trip list sits inside the bottom tabs, so the tabs are the one route expected here. The
    // stop details and the report form that lay above them must both be gone.
    expect(homeRoutes(navigation)).toEqual([ScreenNames.APP_BOTTOM_TABS]);
  });

  test('a document uploaded from the attachment sheet ends on the trip list, the sheet gone too', async () => {
    const { onTop, navigation } = open(
      AppStack,
      tripRoad(
        { name: ScreenNames.REPORT_ADD_ATTACHMENTS, params: {} },
        {
          name: ScreenNames.ADD_PHOTO,
          params: { job: JOB, view: 'TRIP', requiredDocuments: [POD_NEED] },
        },
      ),
    );
    // No document type is chosen first, unlike in the receipt test; the required document in the
    // params serves instead.
    await uploadOnePhoto();
    expect(onTop().name).toBe(ScreenNames.TRIPS);
    expect(homeRoutes(navigation)).toEqual([ScreenNames.APP_BOTTOM_TABS]);
  });
});
