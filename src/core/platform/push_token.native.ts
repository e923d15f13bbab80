/*
 * Reads this device's Firebase messaging token; an empty one is reported as null.
 */
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushTokenSource } from './adapters';

export const pushTokenSource = {
  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token || null;
  },
} satisfies PushTokenSource;
