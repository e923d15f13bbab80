import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

export const RavosPickScreen = placeholderScreen("RAVO's Pick");
