// The main frame as its route registers it, in a module of its own: the web build shows it before
// the other pages' code has been evaluated, and it must stay the same component afterwards.
import { MainScreen as MainScreenPage } from '@/presentation/screens/main_screen';
import { withTabAddress } from './tab_address';

export const MainScreen = withTabAddress(MainScreenPage);
