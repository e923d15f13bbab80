import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/core/debug_log';
import { sessionTokens } from '@/core/storage/session_tokens';
import { useIsShown } from '@/core/platform/use_is_shown';
import { type ScopeLookup, useRead, useScope } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { Button } from 'react-native-paper';
import { useL10n } from '@/presentation/hooks/use_l10n';
import { AuthProvider } from '@/presentation/providers/auth/auth_provider';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { LoginRequiredDialog } from '@/presentation/widgets/login_required_dialog';
import { Spinner } from '@/presentation/widgets/ui/spinner';
import { linkParamsOf } from '@/presentation/navigation/linking';
import {
  canPop,
  pop,
  resetToMain,
  type RootStackParamList,
  type RouteName,
} from '@/presentation/navigation/navigation';

const { colors, typography } = AppTheme.lightTheme;

/** Loads what a screen is handed in the app from the ids of its address; undefined when absent. */
export type LinkResolver<N extends RouteName> = (
  ids: Record<string, string>,
  scope: ScopeLookup,
  home: HomeProvider,
) => Promise<RootStackParamList[N] | undefined>;

export interface LinkedRoute<N extends RouteName> {
  /** Only for members: a guest is asked to sign in first, and goes back if they do not. */
  member?: boolean;
  /** Whether the params already hold what the screen draws (the app passed them). */
  complete?: (params: Record<string, unknown> | undefined) => boolean;
  resolve?: LinkResolver<N>;
}

type Phase = 'gate' | 'loading' | 'ready' | 'failed' | 'missing';

/**
 * The route's screen, drawn once what it needs is there: a member's session and, for a route
 * opened from an address or a reload, the objects the app would have handed it, loaded by id.
 */
export function linkedScreen<N extends RouteName>(
  Screen: React.ComponentType<NativeStackScreenProps<RootStackParamList, N>>,
  options: LinkedRoute<N>,
): React.ComponentType<NativeStackScreenProps<RootStackParamList, N>> {
  function LinkedScreen(props: NativeStackScreenProps<RootStackParamList, N>) {
    const { route, navigation } = props;
    const home = useRead(HomeProvider);
    const auth = useRead(AuthProvider);
    const scope = useScope();
    const isShown = useIsShown();
    const params = route.params as Record<string, unknown> | undefined;
    const needsLoad = () => options.resolve !== undefined && !(options.complete?.(params) ?? false);
    // the app's own buttons lead guests elsewhere: only an address can open a member page to one
    const fromAddress = (route as { path?: string }).path !== undefined;
    const gated = () => options.member === true && fromAddress && !auth.currentUser;
    // a session kept while the backend cannot be reached (offline) is not a guest: the screen
    // shows what the device stores, and its own error views for the rest
    const heldSession = async () => (await sessionTokens.read()).refreshToken !== null;
    const [phase, setPhase] = useState<Phase>(() =>
      gated() ? 'gate' : needsLoad() ? 'loading' : 'ready',
    );
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (phase === 'ready') return;
      let live = true;
      const still = () => live && isShown();
      // the effect cannot await; `still` drops the result once the screen has gone
      void (async () => {
        if (gated() && !(await heldSession())) {
          if (!still()) return;
          await LoginRequiredDialog.show(home);
          if (!still()) return;
          if (!auth.currentUser) {
            if (canPop()) pop();
            else resetToMain();
            return;
          }
        }
        if (!needsLoad()) return setPhase('ready');
        setPhase('loading');
        try {
          const full = await options.resolve!(linkParamsOf(route.name, params), scope, home);
          if (!still()) return;
          if (full === undefined) return setPhase('missing');
          navigation.setParams(full as never);
          setPhase('ready');
        } catch (e) {
          debugLog('linked screen: load failed;', e instanceof Error ? e.message : String(e));
          if (still()) setPhase('failed');
        }
      })();
      return () => {
        live = false;
      };
      // one run per attempt: the params it writes must not start another
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    if (phase === 'ready') return <Screen {...props} />;
    return (
      <LinkWait
        phase={phase}
        onRetry={() => {
          setPhase('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LinkedScreen.displayName = `Linked(${Screen.displayName ?? Screen.name})`;
  return LinkedScreen;
}

function LinkWait({ phase, onRetry }: { phase: Phase; onRetry: () => void }) {
  const l10n = useL10n();
  if (phase === 'gate' || phase === 'loading') {
    return (
      <SafeAreaView style={[styles.page, styles.centre]} testID="linked-screen-loading">
        <Spinner color={colors.primary} />
      </SafeAreaView>
    );
  }
  const missing = phase === 'missing';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={[styles.centre, styles.message]} role="alert" testID={`linked-screen-${phase}`}>
        <MaterialIcons
          name={missing ? 'search-off' : 'cloud-off'}
          size={40}
          color={colors.onSurfaceVariant}
        />
        <Text style={styles.text}>{missing ? l10n.linkNotFound : l10n.pageLoadFailed}</Text>
        {missing ? null : (
          <Button mode="contained" onPress={onRetry}>
            {l10n.pageLoadRetry}
          </Button>
        )}
        <Button mode={missing ? 'contained' : 'text'} onPress={resetToMain}>
          {l10n.linkGoHome}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { paddingHorizontal: 32, gap: 16 },
  text: { ...typography.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
});
