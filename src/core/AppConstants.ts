export { ScreenNames } from './ScreenNames';
export { StorageKeyNames } from './StorageKeyNames';

// Job-view stop actions; the chosen kind travels as the `reportType` route parameter.
export const REPORT_TYPES = {
  REPORT_WITH_TIME: 'REPORT_WITH_TIME',
  REPORT_WITH_IMAGE: 'REPORT_WITH_IMAGE',
  REPORT_WITH_SIGNATURE: 'REPORT_WITH_SIGNATURE',
  REPORT_OTHER: 'REPORT_OTHER',
  START_JOB: 'START_JOB',
  ADD_RAIL_BILL_INFORMATION: 'ADD_RAIL_BILL_INFORMATION',
  VIEW_RAIL_BILL_INFORMATION: 'VIEW_RAIL_BILL_INFORMATION',
} as const;

export type ReportType = (typeof REPORT_TYPES)[keyof typeof REPORT_TYPES];

// Lists are compared by `name`; `description` is the label.
export const APPOINTMENT_LIST_TYPES = {
  SCHEDULED: { name: 'SCHEDULED', description: 'Scheduled' },
  TO_BE_SCHEDULED: { name: 'TO_BE_SCHEDULED', description: 'To Be Scheduled' },
} as const;

export const ActivityType = {
  ON_DUTY_OFF_DUTY: 'ON_DUTY_OFF_DUTY',
  ONLINE_OFFLINE: 'ONLINE_OFFLINE',
} as const;

// The server's text for a rejected token inside a failed profile reply.
export const ERROR_EXCEPTIONS = {
  SERVLET_EXCEPTION: 'javax.servlet.ServletException',
} as const;

export const Messages = {
  GENERIC_ERROR_MESSAGE: 'Something went wrong. Please try again later.',
} as const;

export interface LanguageOption {
  // The language's own name, shown under the English one.
  name: string;
  // Locale code of its text table.
  code: string;
  // What getDeviceLanguage yields on a device set to this language.
  deviceCode: string;
  // English name.
  label: string;
}

// Offered languages in list order; the first is the fallback when nothing else matches.
export const LANGUAGES: readonly LanguageOption[] = [
  { name: 'English', code: 'en_US', deviceCode: 'en', label: 'English' },
  { name: 'Español', code: 'es_ES', deviceCode: 'es', label: 'Spanish' },
  { name: '简体中文', code: 'zh_CN', deviceCode: 'zh_CN', label: 'Chinese (Simplified)' },
  { name: 'Türkçe', code: 'tr_TR', deviceCode: 'tr', label: 'Turkish' },
  { name: '日本語', code: 'ja_JP', deviceCode: 'ja', label: 'Japanese' },
  { name: 'Italiano', code: 'it_IT', deviceCode: 'it', label: 'Italian' },
  { name: 'العربية', code: 'ar_AE', deviceCode: 'ar', label: 'Arabic' },
  { name: '繁體中文', code: 'zh_TW', deviceCode: 'zh_TW', label: 'Chinese (Traditional)' },
  { name: 'Français', code: 'fr_FR', deviceCode: 'fr', label: 'French' },
  { name: 'Deutsch', code: 'de_DE', deviceCode: 'de', label: 'German' },
  { name: 'हिंदी', code: 'hi_IN', deviceCode: 'hi', label: 'Hindi' },
  { name: 'मराठी', code: 'mr_IN', deviceCode: 'mr', label: 'Marathi' },
  { name: 'ไทย', code: 'th_TH', deviceCode: 'th', label: 'Thai' },
  { name: '한국어', code: 'ko_KR', deviceCode: 'ko', label: 'Korean' },
  { name: 'čeština', code: 'cs_CZ', deviceCode: 'cs', label: 'Czech' },
  { name: 'Dutch', code: 'nl_NL', deviceCode: 'nl', label: 'Dutch' },
  { name: 'Magyar', code: 'hu_HU', deviceCode: 'hu', label: 'Hungarian' },
  { name: 'Polski', code: 'pl_PL', deviceCode: 'pl', label: 'Polish' },
  { name: 'Português', code: 'pt_PT', deviceCode: 'pt', label: 'Portuguese' },
  { name: 'Română', code: 'ro_RO', deviceCode: 'ro', label: 'Romanian' },
  { name: 'Русский', code: 'ru_RU', deviceCode: 'ru', label: 'Russian' },
  // Indonesian goes by the older code "in", not "id".
  { name: 'Bahasa Indonesia', code: 'in_IN', deviceCode: 'in', label: 'Indonesian' },
  { name: 'ਪੰਜਾਬੀ', code: 'pa_IN', deviceCode: 'pa', label: 'Punjabi' },
];
