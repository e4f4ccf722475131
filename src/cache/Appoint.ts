/** Appointment draws. */
export class Appoint {}
