import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const MyTourRequestDetailScreen = placeholderScreen('');
