import { act, screen, waitFor } from '@testing-library/react-native';

import { ScreenNames } from '../core/ScreenNames';
import { deferred } from '../testing/testDeferred';
import { probeParams, renderInStack } from '../testing/renderInStack';
import { getDocumentList } from '../core/TripApi';
import { AddAttachments, type AddAttachmentsParams } from './AddAttachments';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import type { TestUser } from '../testing/renderWithProviders';

const mockStored = [
  { attachmentDocTypeId: 1, code: 'POD', name: 'Proof of Delivery' },
  { attachmentDocTypeId: 5, code: 'SCALE', name: 'Scale Ticket' },
];

jest.mock('../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({ objects: () => mockStored }),
}));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../core/TripApi', () => ({ getDocumentList: jest.fn() }));

const ENTRY = {
  workOrder: { workOrderId: 45132, workOrderNumber: '4500132', unitDbId: 330178 },
  stop: { id: 91034, stopId: 91034, stopNumber: 4, stopType: 'Delivery' },
};
const POD = {
  workorderAttachmentId: 5103,
  attachmentType: 'POD',
  isUploaded: false,
  documentType: 1,
};
const DONE = {
  workorderAttachmentId: 5105,
  attachmentType: 'BOL',
  isUploaded: true,
  documentType: 2,
};
const JOB = {
  workOrderId: 45132,
  workOrderNumber: '4500132',
  stopId: 91034,
  stopnumber: 4,
  stopType: 'Delivery',
  unitDbId: 330178,
};

let user: TestUser;
function open(params: AddAttachmentsParams) {
  const view = renderInStack(AddAttachments, { params, probes: [ScreenNames.ADD_PHOTO] });
  user = view.user;
  return view;
}

async function press(testID: string) {
  await user.press(screen.getByTestId(testID));
}

const opened = () => probeParams(ScreenNames.ADD_PHOTO);

beforeEach(() => jest.mocked(getDocumentList).mockResolvedValue(undefined));

describe('AddAttachments', () => {
  it('an uploaded document shows its type without a scan button', async () => {
    open({ stop: ENTRY, requiredAttachmentResult: [POD, DONE] });
    expect(screen.getByTestId('required-BOL')).toHaveTextContent('BOL');
    expect(screen.queryByTestId('scan-BOL')).toBeNull();
    expect(screen.getByTestId('scan-POD')).toBeTruthy();
    expect(screen.getByTestId('scan-free')).toBeTruthy();
  });

  it('a required row opens the upload with that document and no chosen type', async () => {
    open({ stop: ENTRY, requiredAttachmentResult: [POD] });
    await press('scan-POD');
    await waitFor(() =>
      expect(opened()).toEqual({
        job: JOB,
        requiredDocuments: [POD],
        view: 'TRIP',
        selectedAttachmentTypeFromTrip: null,
      }),
    );
  });

  it('two presses in one tick open one upload screen; back on the sheet, a scan opens it again', async () => {
    const { navigation } = open({ stop: ENTRY, requiredAttachmentResult: [POD] });
    const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
    pressTwiceInOneTick(screen.getByTestId('scan-POD'));
    await waitFor(() => expect(routes()).toEqual(['FIRST', ScreenNames.ADD_PHOTO]));
    await act(async () => navigation.goBack());
    await press('scan-free');
    await waitFor(() => expect(routes()).toEqual(['FIRST', ScreenNames.ADD_PHOTO]));
    expect(opened()).toMatchObject({ requiredDocuments: [] });
  });

  it('the free row passes the chosen type and no required document', async () => {
    open({ stop: ENTRY, requiredAttachmentResult: [] });
    await press('free-type-picker');
    await press('free-type-SCALE');
    expect(screen.getByTestId('free-type-picker')).toHaveTextContent('SCALE');
    await press('scan-free');
    await waitFor(() =>
      expect(opened()).toMatchObject({ requiredDocuments: [], selectedAttachmentTypeFromTrip: 5 }),
    );
  });

  it("the server's list replaces the stored one; a code it no longer holds passes null", async () => {
    const reply = deferred<{ attachmentDocTypeId: number; code: string }[]>();
    jest.mocked(getDocumentList).mockReturnValue(reply.promise);
    open({ stop: ENTRY, requiredAttachmentResult: [POD] });
    await press('free-type-picker');
    await press('free-type-SCALE');
    await act(async () => reply.resolve([{ attachmentDocTypeId: 1, code: 'POD' }]));
    await press('free-type-picker');
    expect(screen.queryByTestId('free-type-SCALE')).toBeNull();
    await press('free-type-picker');
    await press('scan-POD');
    await waitFor(() => expect(opened()).toMatchObject({ selectedAttachmentTypeFromTrip: null }));
  });
});
