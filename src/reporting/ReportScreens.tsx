import { placeholder } from '../ui/PlaceholderScreen';

export const EditReport = placeholder('Edit Report');
export const AddRailBill = placeholder('Add Rail Bill Details');
export const SignatureModal = placeholder('Signature');
export const AddAttachments = placeholder('Attachments');
export const ReportOther = placeholder('Report Event');
export const ViewRailBillDetails = placeholder('View Rail Bill');
export const AddPhoto = placeholder('Add Document');
export const ReportEventJob = placeholder('Report Event');
export const EventReceipt = placeholder('Thank You');
