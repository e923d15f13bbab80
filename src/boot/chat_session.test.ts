/*
 * Checks how bindChatToSession turns sign-in, app lifecycle and network events into calls on the
 * chat repository. The harness replaces all three sources with fakes and records each repository
 * call in one list. Each table row plays its steps against a fresh harness and compares the whole
 * list, so order matters as much as content.
 */
import type { AppLifecycle } from '@/core/platform/lifecycle';
import { bindChatToSession } from './chat_session';

/**
 * 'offline' differs from 'signOut' in that the member id stays set while `currentUser` is cleared.
 */
type Step =
  | ['signIn', string]
  | ['signOut']
  | ['offline', string]
  | ['app', AppLifecycle]
  | ['networkBack']
  | ['unbind'];

/**
 * `signedIn` is the member present before binding, so calls made by the binding itself are
 * recorded too: 'u1' gives 'store:u1', then 'start', before any step runs.
 */
function harness(signedIn?: string) {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const auth = {
    currentUser: signedIn ? { id: signedIn } : (undefined as { id: string } | undefined),
    memberId: signedIn,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  // These start as no-ops and must be declared before the binding, which may hand over its
  // listeners immediately.
  let lifecycle: (s: AppLifecycle) => void = () => {};
  let resume: () => void = () => {};
  const unbind = bindChatToSession(
    auth,
    () => ({
      // All four fakes write to the same list, which is what lets a row prove that the channel
      // stops before the store changes hands.
      start: async () => void calls.push('start'),
      stop: () => void calls.push('stop'),
      retryNow: () => void calls.push('retry'),
      useFor: (id: string | undefined) => void calls.push(`store:${id ?? 'none'}`),
    }),
    {
      // Each fake keeps the listener it receives and returns a function that puts the no-op back,
      // so a signal sent after unsubscribing reaches nothing.
      lifecycle: (l) => ((lifecycle = l), () => (lifecycle = () => {})),
      resumeSignals: (l) => ((resume = l), () => (resume = () => {})),
    },
  );
  const run = (step: Step) => {
    if (step[0] === 'signIn' || step[0] === 'signOut' || step[0] === 'offline') {
      // a kept session waiting for the backend: a guest to it, but still the device's member
      auth.currentUser = step[0] === 'signIn' ? { id: step[1] } : undefined;
      auth.memberId = step[0] === 'signOut' ? undefined : step[1];
      // Both auth fields are set before this, so listeners see one consistent session state. The
      // copy keeps the round stable if a listener removes itself.
      for (const l of [...listeners]) l();
    } else if (step[0] === 'app') lifecycle(step[1]);
    else if (step[0] === 'networkBack') resume();
    else unbind();
  };
  return { calls, run, listeners };
}

describe('bindChatToSession', () => {
  // Columns are the name, the member at start-up, the steps and the full expected log. In the
  // account switch, 'u1' gives 'store:u1' and 'start'; signing in as 'u2' then adds 'stop',
  // 'store:u2' and 'start'.
  it.each<[string, string | undefined, Step[], string[]]>([
    ['a member restored at start-up is live at once', 'u1', [], ['store:u1', 'start']],
    ['a guest stays offline until sign-in', undefined, [['signIn', 'u1']], ['store:u1', 'start']],
    [
      'sign-out ends the channel, then empties the store',
      'u1',
      [['signOut']],
      ['store:u1', 'start', 'stop', 'store:none'],
    ],
    [
      'an account switch hands the store over between the two channels',
      'u1',
      [['signIn', 'u2']],
      ['store:u1', 'start', 'stop', 'store:u2', 'start'],
    ],
    [
      'the same member notified again changes nothing',
      'u1',
      [['signIn', 'u1']],
      ['store:u1', 'start'],
    ],
    [
      'a session kept offline keeps its store while the channel is down',
      'u1',
      [
        ['offline', 'u1'],
        ['signIn', 'u1'],
      ],
      ['store:u1', 'start', 'stop', 'start'],
    ],
    [
      'a guest at start-up (a restore may be running) leaves the store alone',
      undefined,
      [['signOut']],
      [],
    ],
    [
      'the background pauses it and the foreground resumes it at once',
      'u1',
      [
        ['app', 'paused'],
        ['app', 'resumed'],
      ],
      ['store:u1', 'start', 'stop', 'start', 'retry'],
    ],
    [
      'a returning network retries at once',
      'u1',
      [['networkBack']],
      ['store:u1', 'start', 'retry'],
    ],
    ['a returning network does nothing for a guest', undefined, [['networkBack']], []],
    [
      'signing in while in the background hands the store over and waits for the foreground',
      undefined,
      [
        ['app', 'paused'],
        ['signIn', 'u1'],
        ['app', 'resumed'],
      ],
      ['store:u1', 'start', 'retry'],
    ],
    [
      'signing out in the background still empties the store',
      'u1',
      [['app', 'paused'], ['signOut']],
      ['store:u1', 'start', 'stop', 'store:none'],
    ],
    [
      'unbinding ends the channel and listens no more',
      'u1',
      [['unbind'], ['signIn', 'u2']],
      ['store:u1', 'start', 'stop'],
    ],
  ])('%s', (_, signedIn, steps, calls) => {
    const h = harness(signedIn);
    for (const s of steps) h.run(s);
    // Compares the entire list, so an extra call fails a row just as a missing one does.
    expect(h.calls).toEqual(calls);
  });
});
