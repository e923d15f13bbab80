import { initializeApp } from '@react-native-firebase/app';

import { config } from '../config';
import { debugLog } from '../debug_log';

/**
 * Starts the default Firebase app. The native layer usually has it running already from the
 * build's google-services file; then the "duplicate-app" answer is expected and ignored.
 */
export async function initFirebase(): Promise<void> {
  const { appId, projectId, ...rest } = config.firebase;
  if (!appId || !projectId) return; // native configuration only
  try {
    await initializeApp({ appId, projectId, ...rest });
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    const message = e instanceof Error ? e.message : String(e);
    if (code.includes('duplicate-app') || message.includes('duplicate-app')) return;
    debugLog('firebase init failed:', message);
  }
}

initFirebase satisfies () => Promise<void>;
