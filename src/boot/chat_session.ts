import type { AppLifecycle } from '@/core/platform/lifecycle';
import type { ResumeSignals } from '@/core/platform/resume_signals';

/** What the session drives of the chat: its realtime channel, and whose its store is. */
export interface ChatChannel {
  start(): Promise<void>;
  stop(): void;
  retryNow(): void;
  useFor(memberId: string | undefined): void;
}

export interface ChatSessionPlatform {
  /** Foreground and background; absent where the app is not paused (the browser). */
  lifecycle?: (listener: (state: AppLifecycle) => void) => () => void;
  resumeSignals: ResumeSignals;
}

/**
 * Keeps the chat's channel with the session rather than with a screen: up while a member is
 * signed in and the app is in the foreground, from whichever screen is shown; down on sign-out,
 * restarted on an account switch, and retried at once when the network or the app comes back.
 * The store follows the member the device holds (offline too): a sign-out or a switch empties it.
 */
export function bindChatToSession(
  auth: {
    readonly currentUser?: { id: string };
    /** The member whose chat the device keeps: the signed-in one, or a kept session's offline. */
    readonly memberId?: string;
    addListener(l: () => void): void;
    removeListener(l: () => void): void;
  },
  chat: () => ChatChannel,
  platform: ChatSessionPlatform,
): () => void {
  let foreground = true;
  let liveFor: string | undefined;
  // no member yet at start-up means a restore may still be running: the store is left as it is
  let storeFor: string | undefined;
  const apply = () => {
    const want = foreground ? auth.currentUser?.id : undefined;
    const owner = auth.memberId;
    const restart = want !== liveFor;
    if (restart && liveFor !== undefined) chat().stop();
    // once the previous member's channel is down, before the next one's comes up
    if (owner !== storeFor) {
      storeFor = owner;
      chat().useFor(owner);
    }
    if (!restart) return;
    liveFor = want;
    // start() only asks the socket to connect; the socket retries and reports its own state
    if (want !== undefined) void chat().start();
  };
  auth.addListener(apply);
  const stopLifecycle = platform.lifecycle?.((state) => {
    foreground = state === 'resumed';
    apply();
    if (foreground && liveFor !== undefined) chat().retryNow();
  });
  const stopResume = platform.resumeSignals(() => {
    if (liveFor !== undefined) chat().retryNow();
  });
  apply();
  return () => {
    auth.removeListener(apply);
    stopLifecycle?.();
    stopResume();
    if (liveFor !== undefined) chat().stop();
    liveFor = undefined;
  };
}

/** The binding as a root object: the app root looks it up once the pages' code is in. */
export class ChatSession {
  constructor(readonly end: () => void) {}
}
