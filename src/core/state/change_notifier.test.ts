/*
 * Checks that listeners run in the order added and that removal and disposal each stop further
 * calls.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies current listeners and stops after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    // The third notification returns before counting because the notifier is disposed.
    expect(n.version).toBe(2);
  });
});
