import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const ReverseAuctionStepsScreen = placeholderScreen('의뢰 빌더');
