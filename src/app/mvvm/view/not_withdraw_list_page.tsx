import { NotWithdrawListPage } from './wallet_list_pages';

export default NotWithdrawListPage;
