import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const RavosPickDetailScreen = placeholderScreen("RAVO's Pick");
