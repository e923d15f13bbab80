import type { ChatHub } from './chat/hub';
import type { SandboxDb } from './db';
import type { GuideSimulator } from './guide_simulator';

/** A `/api/` call that the control API has told to fail. */
export interface FailRule {
  method?: string;
  path: string;
  prefix: boolean;
  status: number;
  remaining: number;
}

export interface SandboxContext {
  db: SandboxDb;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** Speeds up (or slows down) the simulated world; read by the time-driven areas. */
  timeScale: number;
  /** What a reset returns `timeScale` to. */
  initialTimeScale: number;
  failRules: FailRule[];
  now(): number;
  /** The simulated guides' pending bids. */
  guides: GuideSimulator;
  /** The chat's realtime connections and the guides' replies. */
  chat: ChatHub;
}
