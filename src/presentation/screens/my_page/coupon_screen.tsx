import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const CouponScreen = placeholderScreen('쿠폰함');
