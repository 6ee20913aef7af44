/** The preference keys of the keyword histories, one per list that searches. */
export const SearchKeys = {
  /** The ticket list; also the history of a search screen opened without arguments. */
  ticket: 'TicktSearchKey',
  /** The vehicle management tab and the vehicle lists share one history. */
  carManagement: 'CarManagementListState',
  walletDetail: 'WalletDetailStateSearchKey',
} as const;

export type SearchKey = (typeof SearchKeys)[keyof typeof SearchKeys];
