/*
 * Shows a logout under way as dialog content: a pulsing icon, a spinner and the caller's text. One
 * effect animates the icon's scale for as long as the component is mounted; the other starts `run`
 * once and calls `done` when it settles. A rejection is only logged, so the caller learns that the
 * call ended, not how.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { AppTheme } from '@/core/theme/app_theme';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

/** Pulses while `run` is under way, then closes itself whatever the outcome. */
export function LogoutProgress({
  text,
  run,
  done,
}: {
  text: string;
  run: () => Promise<void>;
  done: () => void;
}) {
  const [scale] = useState(() => new Animated.Value(0.9));
  const started = useRef(false);

  useEffect(() => {
    // The native animation driver has no web implementation, so the web animates in JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    const ease = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.08, duration: 600, easing: ease, useNativeDriver }),
        Animated.timing(scale, { toValue: 0.9, duration: 600, easing: ease, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  useEffect(() => {
    // New `run` or `done` identities re-run this effect, and the ref keeps that from starting a
    // second logout. The `done` that gets called is therefore the one from the first run.
    if (started.current) return;
    started.current = true;
    run()
      .catch((e) => debugLog('logout call failed:', errorText(e)))
      .finally(done);
  }, [run, done]);

  return (
    <Dialog.Content style={styles.progress}>
      <Animated.View style={[styles.progressIcon, { transform: [{ scale }] }]}>
        <MaterialIcons name="logout" size={32} color="#FFFFFF" />
      </Animated.View>
      <Spinner color={colors.primary} />
      <Text style={styles.progressText}>{text}</Text>
    </Dialog.Content>
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', gap: 18, paddingTop: 28, paddingBottom: 28 },
  progressIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { ...typography.bodyLarge, ...AppTheme.font('manrope', 700) },
});
