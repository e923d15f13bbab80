import { debugLog } from '@/core/debug_log';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { errorText } from '@/core/network/api_error';
import { DioClient } from '@/core/network/dio_client';
import { platformAdapters, type PushTokenSource } from '@/core/platform/adapters';

export interface PushNotificationServiceOptions {
  dio?: DioClient;
  /** Defaults to the installed platform adapter, looked up on each call. */
  tokenSource?: PushTokenSource;
}

/** Hands the device's push token to the backend. */
export class PushNotificationService {
  private readonly _dio: DioClient;
  private readonly _tokenSource?: PushTokenSource;

  constructor(options: PushNotificationServiceOptions = {}) {
    this._dio = options.dio ?? new DioClient();
    this._tokenSource = options.tokenSource;
  }

  /** Never fails: a missing token or a refused call only means no push messages. */
  async registerToken(): Promise<void> {
    try {
      const token = await (this._tokenSource ?? platformAdapters.push).getToken();
      if (!token) return;
      await this._dio.put(ApiEndpoints.authFcmToken, { fcmToken: token });
    } catch (e) {
      debugLog('push token registration failed:', errorText(e));
    }
  }
}
