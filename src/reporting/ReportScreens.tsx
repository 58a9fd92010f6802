import { placeholder } from '../ui/PlaceholderScreen';

export { EditReport } from './EditReport';
export { SignatureModal } from './SignatureModal';
export { ReportEventJob } from './ReportEventJob';
export { EventReceipt } from './EventReceipt';

export const AddRailBill = placeholder('Add Rail Bill Details');
export const AddAttachments = placeholder('Attachments');
export const ReportOther = placeholder('Report Event');
export const ViewRailBillDetails = placeholder('View Rail Bill');
export const AddPhoto = placeholder('Add Document');
