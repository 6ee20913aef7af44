/** The driver's side of a ticket: the driver home, the ticket's steps and the exit QR code. */
export class DriverService {}
