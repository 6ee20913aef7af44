/** Where a wallet screen's first load stands. */
export type LoadStatus = 'loading' | 'loaded' | 'failed';
