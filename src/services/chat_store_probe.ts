import type { ChatRepository } from './chat_repository';

const PROBE_MESSAGE_ID = '__store_probe__';
const PROBE_LANG = 'zz';

export interface ChatStoreProbe {
  /** How this tab holds the store ("owned", "waitingForOtherTab", ...). */
  access(): string;
  /** Writes a value into the store's translation cache under a key no message has. */
  write(text: string): Promise<void>;
  read(): Promise<string | undefined>;
}

/**
 * A browser hook for the journeys and the benchmark: checks that the web build's SQLite opens,
 * writes and keeps a row across reloads, without adding anything a screen would show.
 */
export function installChatStoreProbe(repository: () => ChatRepository): void {
  const probe: ChatStoreProbe = {
    access: () => repository().storeStatus.access,
    write: (text) => repository().database.saveTranslation(PROBE_MESSAGE_ID, PROBE_LANG, text),
    read: () => repository().database.findTranslation(PROBE_MESSAGE_ID, PROBE_LANG),
  };
  (globalThis as { __ravoChatStore?: ChatStoreProbe }).__ravoChatStore = probe;
}
