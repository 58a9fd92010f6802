import type { LocaleTable } from './LocaleTable';

// Older English texts kept under the Greek code; no language row offers it, so a stored
// "el_GR" starts in English.
export const el_GR: LocaleTable = {
  Details: 'Details',
  'Enter description': 'Enter description',
  'Event Receipt': 'Event Receipt',
  'Forgot Password': 'Forgot Password',
  'Help Center': 'Help Center',
  'Invalid Attachment: You are not allowed to attach a file of size > ':
    'Invalid Attachment: You are not allowed to attach a file of size > ',
  JoinExistingOrganization: 'Join an existing organization',
  Logout: 'Log out',
  OR: 'OR',
  Profile: 'profile',
  'Remember me': 'Remember me',
  Update: 'Update',
  'You can only submit up to 15 document types at a time.':
    'You can only submit up to 15 document types at a time.',
  'agreeTerms&Condition': 'I have read and agreed to the Terms & Conditions.',
  attachDocumentsDescription:
    'Attach necessary proof each time you pick up and drop off deliveries.',
  cancel: 'Cancel',
  offices: 'Offices',
  ok: 'OK',
  or: 'or',
};
