import type { AppLifecycle } from '@/core/platform/lifecycle';
import { bindChatToSession } from './chat_session';

type Step = ['signIn', string] | ['signOut'] | ['app', AppLifecycle] | ['networkBack'] | ['unbind'];

function harness(signedIn?: string) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const auth = {
    currentUser: signedIn ? { id: signedIn } : undefined,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  let lifecycle: (s: AppLifecycle) => void = () => {};
  let resume: () => void = () => {};
  const unbind = bindChatToSession(
    auth,
    () => ({
      start: async () => void calls.push('start'),
      stop: () => void calls.push('stop'),
      retryNow: () => void calls.push('retry'),
    }),
    {
      lifecycle: (l) => ((lifecycle = l), () => (lifecycle = () => {})),
      resumeSignals: (l) => ((resume = l), () => (resume = () => {})),
    },
  );
  const run = (step: Step) => {
    if (step[0] === 'signIn' || step[0] === 'signOut') {
      auth.currentUser = step[0] === 'signIn' ? { id: step[1] } : undefined;
      for (const l of [...listeners]) l();
    } else if (step[0] === 'app') lifecycle(step[1]);
    else if (step[0] === 'networkBack') resume();
    else unbind();
  };
  return { calls, run, listeners };
}

describe('bindChatToSession', () => {
  it.each<[string, string | undefined, Step[], string[]]>([
    ['a member restored at start-up is live at once', 'u1', [], ['start']],
    ['a guest stays offline until sign-in', undefined, [['signIn', 'u1']], ['start']],
    ['sign-out ends the channel', 'u1', [['signOut']], ['start', 'stop']],
    ['an account switch starts afresh', 'u1', [['signIn', 'u2']], ['start', 'stop', 'start']],
    ['the same member notified again changes nothing', 'u1', [['signIn', 'u1']], ['start']],
    [
      'the background pauses it and the foreground resumes it at once',
      'u1',
      [
        ['app', 'paused'],
        ['app', 'resumed'],
      ],
      ['start', 'stop', 'start', 'retry'],
    ],
    ['a returning network retries at once', 'u1', [['networkBack']], ['start', 'retry']],
    ['a returning network does nothing for a guest', undefined, [['networkBack']], []],
    [
      'signing in while in the background waits for the foreground',
      undefined,
      [
        ['app', 'paused'],
        ['signIn', 'u1'],
        ['app', 'resumed'],
      ],
      ['start', 'retry'],
    ],
    [
      'unbinding ends the channel and listens no more',
      'u1',
      [['unbind'], ['signIn', 'u2']],
      ['start', 'stop'],
    ],
  ])('%s', (_, signedIn, steps, calls) => {
    const h = harness(signedIn);
    for (const s of steps) h.run(s);
    expect(h.calls).toEqual(calls);
  });
});
