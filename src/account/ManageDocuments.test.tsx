/*
 * Renders the two document cards from a fixed record and from none, and checks what they show and
 * where Upload leads. Navigation, haptics, pictures and icons are replaced, so a picture's address
 * can be read as text and a press as a recorded call.
 */
import { screen, within } from '@testing-library/react-native';

import type { DriverDetails } from './DriverDetailsApi';
import { ManageDocuments } from './ManageDocuments';
import { renderWithProviders } from '../testing/renderWithProviders';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the other code and lets their
 * factories use outside variables with that prefix.
 */
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../ui/controls/AuthorizedImage', () => {
  // Fetched inside the factory, because a lifted factory may not refer to an imported Text.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AuthorizedImage: ({ uri, testID }: { uri?: string; testID?: string }) => (
      <Text testID={testID}>{uri ?? ''}</Text>
    ),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

/**
 * Holds no expiry and no picture for the medical card, so that card has to show the fallback "NA".
 */
const RECORD: DriverDetails = {
  id: 5301,
  licenceNumber: 'D4417229',
  licenceExpiryDate: '2027-08-31',
  medicalCardId: 'MC-1',
  driverAttachmentList: [{ attachmentType: 'LICENCE_ATTACHMENT', dowloadUrl: '/pic/licence' }],
};

/**
 * Both cards use the same inner test IDs, so a lookup has to be confined to one card.
 */
const card = (type: string) => within(screen.getByTestId(`document-${type}`));

describe('ManageDocuments', () => {
  test('each card shows its number, expiry and picture; Upload opens the sheet with the record', async () => {
    const { user } = renderWithProviders(<ManageDocuments driverDetails={RECORD} />);
    const licence = card('LICENCE_ATTACHMENT');
    expect(licence.getByTestId('document-number')).toHaveTextContent('D4417229');
    expect(licence.getByTestId('document-expiry')).toHaveTextContent('Expires: Aug 31, 2027');
    expect(licence.getByTestId('document-thumbnail-image')).toHaveTextContent('/pic/licence');
    const medical = card('DOTMEDICALCARD_ATTACHMENT');
    expect(medical.getByTestId('document-expiry')).toHaveTextContent('Expires: NA');

    await user.press(medical.getByTestId('document-upload'));
    // objectContaining leaves the document's other fields open, but the record must arrive whole.
    expect(mockNavigate).toHaveBeenCalledWith('UPLOAD_DOCUMENT', {
      document: expect.objectContaining({ type: 'DOTMEDICALCARD_ATTACHMENT', id: 'MC-1' }),
      driverDetails: RECORD,
    });
  });

  test('without a record neither Upload opens anything', async () => {
    const { user } = renderWithProviders(<ManageDocuments driverDetails={null} />);
    for (const type of ['LICENCE_ATTACHMENT', 'DOTMEDICALCARD_ATTACHMENT']) {
      const upload = card(type).getByTestId('document-upload');
      expect(upload).toBeDisabled();
      await user.press(upload);
    }
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
