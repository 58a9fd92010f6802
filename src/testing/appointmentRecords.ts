// Appointment records the appointment screen tests share: a ready pickup on the watch list and
// the one free slot of a day.

export const SLOT_DAY = '2025-03-15';
export const ONE_SLOT = { [SLOT_DAY]: [{ dateTime: `${SLOT_DAY} 09:00` }] };

export const READY_PICKUP = {
  id: 6101,
  appointmentLocation: 'Bayside Yard',
  appointmentLocationUUID: 'loc-b',
  appointmentType: 'PICKUP',
  terminalAppointmentType: { name: 'PICKUP' },
  pickupContainerId: 'ZIMU1010101',
  pickupNumber: 'PU-6101',
  appointmentReady: 'YES',
};
