// The root objects only pages use: the request builder's state, the screens' services and
// repositories, and the chat's repository (with its store and realtime client). On the web they
// are registered when the pages' code arrives, so none of it is in the start-up bundle
// (root_registrations.web.ts); on device at start-up.
import { Platform } from 'react-native';

import { DioClient } from '@/core/network/dio_client';
import { onAppLifecycle } from '@/core/platform/lifecycle';
import { onResumeSignal } from '@/core/platform/resume_signals';
import { swallowed } from '@/core/swallowed';
import type { ScopeRegistry } from '@/core/state/use_watch';
import { TourRepository } from '@/data/repositories/tour_repository';
import { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { TourProvider } from '@/presentation/providers/tour/tour_provider';
import { BannerService } from '@/services/banner_service';
import { BookingService } from '@/services/booking_service';
import { ChatRepository } from '@/services/chat_repository';
import { createChatRepository } from '@/services/chat_repository_factory';
import { ChatService } from '@/services/chat_service';
import { installChatStoreProbe } from '@/services/chat_store_probe';
import { CouponService } from '@/services/coupon_service';
import { StoreService } from '@/services/store_service';
import { bindChatToSession, ChatSession } from './chat_session';

export function registerPageObjects(objects: ScopeRegistry): void {
  objects.register(
    TourProvider,
    () => new TourProvider({ language: () => objects.get(HomeProvider).language }),
    (p) => p.dispose(),
  );
  // Created on first lookup; its dispose disconnects the realtime channel and closes the store.
  objects.register(
    ChatRepository,
    () => createChatRepository(() => objects.get(AuthProvider).memberId),
    // disposal at shutdown: nobody is left to await it, so a failed close goes to the log
    (r) => void r.dispose().catch(swallowed('chat')),
  );
  if (typeof document !== 'undefined') installChatStoreProbe(() => objects.get(ChatRepository));
  // The chat is live while a member is signed in, whatever screen is shown (the app root asks).
  objects.register(
    ChatSession,
    () =>
      new ChatSession(
        bindChatToSession(objects.get(AuthProvider), () => objects.get(ChatRepository), {
          lifecycle: Platform.OS === 'web' ? undefined : onAppLifecycle,
          resumeSignals: onResumeSignal,
        }),
      ),
    (s) => s.end(),
  );
  // Services and repositories: every screen that asks gets its own instance.
  objects.registerFactory(TourRepository, () => new TourRepository());
  objects.registerFactory(BannerService, () => new BannerService());
  objects.registerFactory(CouponService, () => new CouponService(new DioClient()));
  objects.registerFactory(BookingService, () => new BookingService(new DioClient()));
  objects.registerFactory(StoreService, () => new StoreService());
  objects.registerFactory(ChatService, () => new ChatService(new DioClient()));
}
