/** The driver's wallet: balance, details, bank cards, pay password and withdrawals. */
export class WalletService {}
