// The sandbox guides' sentences, shared as plain data with the sandbox that sends them.
import { CHAT_PHRASES, type ChatPhrase } from '../../../common/chat_phrases';

/** One sentence the sandbox's guides say, in the three app languages. */
export type PhraseTriple = ChatPhrase;

export const SANDBOX_PHRASES: readonly PhraseTriple[] = CHAT_PHRASES;
