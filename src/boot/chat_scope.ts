// The chat's root objects: the repository (with its store and realtime client) and the REST
// service. On the web they are registered when the pages' code arrives, so none of it is in the
// start-up bundle (root_registrations.web.ts); on device at start-up.
import { DioClient } from '../core/network/dio_client';
import type { ScopeRegistry } from '../core/state/use_watch';
import { AuthProvider } from '../presentation/providers/auth/auth_provider';
import { ChatRepository } from '../services/chat_repository';
import { createChatRepository } from '../services/chat_repository_factory';
import { ChatService } from '../services/chat_service';
import { installChatStoreProbe } from '../services/chat_store_probe';

export function registerChat(objects: ScopeRegistry): void {
  // Created on first lookup; its dispose disconnects the realtime channel and closes the store.
  objects.register(
    ChatRepository,
    () => createChatRepository(() => objects.get(AuthProvider).currentUser?.id),
    (r) => void r.dispose(),
  );
  objects.registerFactory(ChatService, () => new ChatService(new DioClient()));
  if (typeof document !== 'undefined') installChatStoreProbe(() => objects.get(ChatRepository));
}
