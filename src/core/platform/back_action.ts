import { BackHandler } from 'react-native';

import { dispatchBack } from './back_dispatch';

export { addBackHandler, BackPriority } from './back_dispatch';

/** Routes the system back action through our handlers; unhandled presses fall to the system. */
export function installBackAction(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => dispatchBack());
  return () => sub.remove();
}

/** Off the web the navigation's stack is the whole history. */
export function stepBackInHistory(): boolean {
  return false;
}

export function exitApp(): void {
  BackHandler.exitApp();
}
