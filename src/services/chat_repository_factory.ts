/*
 * Wires one chat repository from its parts. One status object goes to both the store driver and
 * the repository, and one database serves both the repository and the translation service.
 */
import { ChatDatabase } from '@/core/database/chat_database';
import { openChatStoreDriver } from '@/core/database/chat_store_driver';
import { ChatStoreStatus } from '@/core/database/chat_store_status';
import { deviceLocale, onDeviceTranslator } from '@/core/platform/translator';
import { ChatRepository } from './chat_repository';
import { ChatTranslationService } from './chat_translation_service';

/** The application's chat repository on the platform's store and translator. */
export function createChatRepository(currentUserId: () => string | undefined): ChatRepository {
  const storeStatus = new ChatStoreStatus();
  const database = new ChatDatabase(openChatStoreDriver(storeStatus));
  const translation = new ChatTranslationService({
    database,
    translator: onDeviceTranslator,
    // Passed as a function because the service asks for the language again on each call.
    deviceLanguage: () => deviceLocale.languageCode(),
  });
  return new ChatRepository({ database, translation, currentUserId, storeStatus });
}
