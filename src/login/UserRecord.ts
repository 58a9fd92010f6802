/*
 * Describes the signed-in user's record as plain types, so nothing here runs. Preferences lie
 * deep: a UserRecord holds a person, who holds users, whose profiles hold name and value pairs,
 * and each link or list on that way may be null or absent, so a reader has to guard every step.
 * UserRecord also extends AppointmentRights, whose flags are computed from userPermissions.
 */
import type { ActiveTrackingJob } from '../core/trackedJob';

// The profile stored under "@user" at log-in: the server's record plus the rights the app derives.

export interface ProfilePreference {
  name: string;
  value?: string | null;
}

interface UserProfile {
  preferences?: ProfilePreference[] | null;
}

export interface PersonUser {
  profiles?: UserProfile[] | null;
}

export interface PersonDTO {
  id?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  userName?: string | null;
  profileImageName?: string | null;
  organizationName?: string | null;
  licenceNumber?: string | null;
  country?: string | null;
  state?: string | null;
  users?: PersonUser[] | null;
}

/**
 * The name is compared letter for letter with the table in appointmentRights.ts; an entry without
 * one grants nothing.
 */
export interface UserPermission {
  operationTypeName?: string | null;
}

export interface DriverRejectionReason {
  driverRejectionReasonId?: number | null;
  rejectionCode?: string | null;
  rejectionReason?: string | null;
}

/**
 * Optional because a profile can arrive without them; appointmentRightsOf returns the Required
 * form, with a true or false for each flag.
 */
export interface AppointmentRights {
  isAppointmentCustomerWrite?: boolean;
  isConvertToDual?: boolean;
  isAddEmailAppointment?: boolean;
  isEditContainer?: boolean;
  isAddContainer?: boolean;
  isEditAppointment?: boolean;
  isRescheduleAppointment?: boolean;
  isCreateAppointment?: boolean;
  isViewAppointment?: boolean;
  isCancelAppointment?: boolean;
}

export interface UserRecord extends AppointmentRights {
  mobileUsername?: string | null;
  personDTO?: PersonDTO | null;
  isDriverUser?: boolean | null;
  isChatEnabled?: boolean | null;
  userPermissions?: UserPermission[] | null;
  userToken?: string | null;
  activeTrackingJob?: ActiveTrackingJob | null;
  woEventPartnerOfficeList?: string[] | null;
  driverRejectionReasons?: DriverRejectionReason[] | null;
  // Bytes.
  equipmentFileAllowedSize?: number | null;
  primaryEmailAddress?: string | null;
  primaryMobileNumber?: string | null;
  viewAllJobs?: boolean | null;
  myOfficeCodes?: string[] | null;
  // Added at log-in when the permissions name "OVM - Trip"; never written false.
  isTripUser?: boolean;
}
