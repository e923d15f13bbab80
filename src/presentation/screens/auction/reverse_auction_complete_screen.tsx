import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const ReverseAuctionCompleteScreen = placeholderScreen('');
