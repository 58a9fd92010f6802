/*
 * Gathers the reporting screens under one import: four are made by placeholder from a title alone,
 * and the others are re-exported from their own modules.
 */
import { placeholder } from '../ui/PlaceholderScreen';

export const EditReport = placeholder('Edit Report');
export const SignatureModal = placeholder('Signature');
export const ReportEventJob = placeholder('Report Event');
export const EventReceipt = placeholder('Thank You');
export { AddAttachments } from './AddAttachments';
export { AddPhoto } from './AddPhoto';
export { AddRailBill } from './AddRailBill';
export { ReportOther } from './ReportOther';
export { ViewRailBillDetails } from './ViewRailBillDetails';
