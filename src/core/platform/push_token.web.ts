import { Preferences } from '../storage/preferences';
import type { PushTokenSource } from './adapters';

export const SANDBOX_FCM_TOKEN_KEY = 'sandbox_fcm_token';

// An identifier, not a secret: Math.random serves where the runtime lacks WebCrypto.
function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stable stand-in for the device's push registration token. */
export const sandboxPushTokenSource = {
  getToken: async () => {
    const stored = await Preferences.get(SANDBOX_FCM_TOKEN_KEY);
    if (stored) return stored;
    const token = `sandbox-fcm-${randomId()}`;
    await Preferences.set(SANDBOX_FCM_TOKEN_KEY, token);
    return token;
  },
} satisfies PushTokenSource;
