import { BrokenMoneyPage } from './wallet_list_pages';

export default BrokenMoneyPage;
