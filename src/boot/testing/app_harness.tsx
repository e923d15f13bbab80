// Component-test support: the real root (theme, navigation, overlays) over fake session state.
import { configure, render } from '@testing-library/react-native';
import React from 'react';

import { ChangeNotifier } from '@/core/state/change_notifier';
import { MemoryStore } from '@/core/storage/key_value_store';
import type { LocalUser } from '@/domain/models/auth/local_user';
import { LoginResponse } from '@/domain/models/auth/login_response';
import { User } from '@/domain/models/auth/user';
import { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import { type AuthSession, shownMember } from '@/presentation/providers/auth/auth_session';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { AppScope, provide, type ScopeOverride } from '../app_scope';
import { MyApp } from '../my_app';
import type { RouteName } from '@/presentation/navigation/navigation';
import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import { ChatDatabase } from '@/core/database/chat_database';
import { ChatRepository } from '@/services/chat_repository';
import type { ChatService } from '@/services/chat_service';
import { ChatTranslationService } from '@/services/chat_translation_service';
import type { ChatWebSocketService } from '@/services/chat_websocket_service';
import { EventFeed } from '@/services/event_feed';

// The first render of a test file loads the whole app.
jest.setTimeout(20000);
// Failure messages print the tree without styles: animated styles hold whole animation graphs.
configure({ defaultDebugOptions: { mapProps: ({ style: _style, ...props }) => props } });

type SignInResult = LoginResponse | undefined;

/** The session state as the screens see it, with each outcome under the test's control. */
export class FakeAuth extends ChangeNotifier implements AuthSession {
  currentUser: User | undefined;
  isLoading = false;
  socialProfile: LocalUser | undefined;
  lastLogin: LoginResponse | undefined;
  lastKnownMember: User | undefined;
  get memberId(): string | undefined {
    return shownMember(this)?.id;
  }
  signInResult: SignInResult;
  registerResult = true;
  autoLoginResult = false;
  private _hold?: Promise<void>;

  signInWithKakao = jest.fn(() => this._signIn());
  signInWithNaver = jest.fn(() => this._signIn());
  signInWithGoogle = jest.fn(() => this._signIn());
  registerUser = jest.fn(async (_consent: boolean, _name: string, _phone: string) => {
    this.isLoading = true;
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
    return this.registerResult;
  });
  fetchMe = jest.fn(async () => {});
  updateMe = jest.fn(async (_name: string, _phone?: string) => true);
  signOut = jest.fn(async () => {});
  withdraw = jest.fn(async () => true);
  tryAutoLogin = jest.fn(async () => this.autoLoginResult);

  /** Keeps the next sign-in running until the returned function is called. */
  holdSignIn(): () => void {
    let release!: () => void;
    this._hold = new Promise<void>((r) => (release = r));
    return release;
  }

  private async _signIn(): Promise<SignInResult> {
    this.isLoading = true;
    this.notifyListeners();
    await this._hold;
    this._hold = undefined;
    this.isLoading = false;
    this.notifyListeners();
    return this.signInResult;
  }
}

export const signedIn = () => new LoginResponse('u1', 'access', 'refresh', false);
export const signUpRequired = () => LoginResponse.signUpRequired();
export const member = () => new User({ id: 'u1', userName: '김민준' });

/**
 * A chat repository for pages that pass by the chats: an empty store in memory, a backend with
 * no rooms and a connection that never comes up. Chat tests inject their own.
 */
export function quietChatRepository(): ChatRepository {
  const database = new ChatDatabase(betterSqliteDriver(':memory:'));
  const service = new Proxy({}, { get: () => async () => [] }) as ChatService;
  const socket = {
    messages: new EventFeed(),
    reads: new EventFeed(),
    notifies: new EventFeed(),
    presence: new EventFeed(),
    connectionStatus: new EventFeed(),
    stateChanges: new EventFeed(),
    refusals: new EventFeed(),
    state: 'connected',
    refusedRooms: new Set(),
    connect() {},
    disconnect() {},
    retryNow() {},
    subscribeRoom() {},
    unsubscribeRoom() {},
  } as unknown as ChatWebSocketService;
  const translation = new ChatTranslationService({
    database,
    translator: {
      create: async (s, t) => `${s}>${t}`,
      translate: async (_h, text) => text,
      close: async () => {},
    },
    deviceLanguage: () => 'ko',
  });
  return new ChatRepository({ database, translation, service, socket });
}

/**
 * A real service with some methods replaced by the test's mocks; anything else it is asked for
 * stays real (and reaches no backend in a component test).
 */
export function withMocks<T extends object>(service: T, mocks: Partial<T>): T {
  return Object.assign(service, mocks);
}

export function renderApp({
  route = 'Main',
  auth = new FakeAuth(),
  language,
  overrides = [],
  services = [],
}: {
  route?: RouteName;
  auth?: FakeAuth;
  language?: string;
  /** Further root objects or service factories to inject. */
  overrides?: readonly ScopeOverride[];
  /** Factories for the screens' services (`provideFactory`). */
  services?: readonly ScopeOverride[];
} = {}) {
  const prefs = new MemoryStore();
  if (language) prefs.data.set('user_language', language);
  const home = new HomeProvider({ preferences: prefs });
  const view = render(
    <AppScope
      overrides={[
        provide<AuthSession>(AuthProvider, auth),
        provide(HomeProvider, home),
        provide(ChatRepository, quietChatRepository()),
        ...overrides,
        ...services,
      ]}
    >
      <MyApp initialRouteName={route} />
    </AppScope>,
  );
  return { ...view, auth, home, prefs };
}
