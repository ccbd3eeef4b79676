export { bindBookings, type BookingsDeps, type BoundBookings } from './bindBookings';
export { ReservationsTab } from './ReservationsTab';
