/** The ticket list with its totals, one ticket's detail, its unit price and the print record. */
export class TicketService {}
