import { CouponPage } from './wallet_list_pages';

export default CouponPage;
