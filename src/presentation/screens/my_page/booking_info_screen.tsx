/*
 * Loads the member's bookings and draws them as a list of cards. The service's fetch goes through
 * `useLoad`, and the resulting state goes whole to `LoadedList`, which is handed a view for
 * failure, one for emptiness and a function that draws the cards. Each card turns its booking's
 * status into a label and a base colour, from which both the chip's tint and its text colour are
 * derived. An optional service id in the route marks the matching booking and moves the focus to
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { chipTextColour } from '@/core/theme/contrast';
import {
  type BookingResponse,
  type BookingStatusKey,
  bookingScheduleText,
  bookingStatusLook,
  bookingTitle,
} from '@/domain/models/booking/booking_response';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { useService } from '../../hooks/use_service';
import { BookingService } from '@/services/booking_service';
import type { RootStackParamList } from '../../navigation/navigation';
import { LoadedList, MessageView, MyPageSubScreen } from './my_page_list';

/**
 * Read once when the module loads, so these colours stay those of the light theme whatever the app
 * shows later.
 */
const { colors, typography } = AppTheme.lightTheme;

type Props = NativeStackScreenProps<RootStackParamList, 'BookingInfo'>;

/**
 * The props are partial, so the screen can be drawn without a route; then no card is marked.
 */
export function BookingInfoScreen({ route }: Partial<Props>) {
  const focusServiceId = route?.params?.focusServiceId;
  const l10n = useL10n();
  const bookings = useService(BookingService);
  // Memoised so that `useLoad` receives the same function on every render until the service itself
  // changes.
  const fetchBookings = useCallback(() => bookings.fetchMyBookings(), [bookings]);
  const state = useLoad(fetchBookings, { what: 'booking load' });
  // The test for `undefined` matters: without it, a booking lacking a `serviceId` would equal a
  // missing `focusServiceId` and be marked. Several bookings of the same service would all match.
  // A booking without an id is keyed by position, such as "#0", where the "#" keeps it apart from
  // a real id "0".
  return (
    <MyPageSubScreen title={l10n.myBookingInfo}>
      <LoadedList
        label={l10n.myBookingInfo}
        state={state}
        testID="booking-list"
        failed={
          <MessageView
            icon="error-outline"
            iconColor={colors.error}
            title={l10n.bookingLoadFailed}
          />
        }
        empty={<MessageView icon="event-busy" title={l10n.bookingEmpty} />}
        renderItems={(bookings) =>
          bookings.map((b, i) => (
            <BookingCard
              key={b.id ?? `#${i}`}
              booking={b}
              l10n={l10n}
              focused={focusServiceId !== undefined && b.serviceId === focusServiceId}
            />
          ))
        }
      />
    </MyPageSubScreen>
  );
}

/**
 * The `Record` type makes a new status key a compile error until it has a wording here. The
 * entries are functions because the language is known only when a card is drawn.
 */
const STATUS_TEXT: Record<BookingStatusKey, (l: AppLocalizations) => string> = {
  confirmed: (l) => l.bookingStatusConfirmed,
  pendingPayment: (l) => l.bookingStatusPendingPayment,
  completed: (l) => l.bookingStatusCompleted,
  cancelled: (l) => l.bookingStatusCancelled,
  failed: (l) => l.bookingStatusFailed,
  refundRequested: (l) => l.bookingStatusRefundRequested,
  refunded: (l) => l.bookingStatusRefunded,
  other: (l) => l.bookingStatusOther,
};

/** The chip's label: the language's word for a status (a neutral one for an unknown value). */
export function bookingStatusText(l10n: AppLocalizations, status: string | undefined) {
  // Without a key the look's own text is used untranslated, such as the dash for a missing status.
  // The colour is returned as it is; the card adapts it for tint and text.
  const look = bookingStatusLook(status);
  return { color: look.color, label: look.key ? STATUS_TEXT[look.key](l10n) : look.text };
}

export function BookingCard({
  booking,
  l10n,
  focused = false,
}: {
  booking: BookingResponse;
  l10n: AppLocalizations;
  /** The booking the list was opened on: marked, and given the focus once it shows. */
  focused?: boolean;
}) {
  // `??` replaces only null and undefined, so the "Unnamed" wording relies on `bookingTitle`
  // giving one of those for a blank name.
  const title = bookingTitle(booking) ?? l10n.bookingUnnamed;
  const status = bookingStatusText(l10n, booking.status);
  const ref = useRef<View>(null);
  // Runs after the view is mounted, when the ref is set. Depending on `focused` alone keeps later
  // renders from pulling the focus back to this card.
  useEffect(() => {
    if (focused) ref.current?.focus();
  }, [focused]);
  // `aria-current` is left out rather than set to false on unmarked cards. The tint is made by
  // appending two digits, so the status colour must be six-digit hex: "#112233" gives "#1122331A".
  // The 0.1 passed to `chipTextColour` states that same opacity, and the two must change together
  // for the label to stay readable.
  return (
    <View
      ref={ref}
      style={[styles.card, focused && styles.cardFocused]}
      testID="booking-card"
      accessibilityLabel={title}
      aria-current={focused || undefined}
      focusable={focused}
    >
      <View style={styles.tile}>
        <MaterialIcons name="confirmation-number" size={26} color={colors.primary} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.date}>{l10n.bookingScheduledDate(bookingScheduleText(booking))}</Text>
        {/* the colour at 10% opacity: its hex alpha is 1A */}
        <View style={[styles.chip, { backgroundColor: `${status.color}1A` }]}>
          <Text style={[styles.chipText, { color: chipTextColour(status.color, 0.1) }]}>
            {status.label}
          </Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.outline} />
    </View>
  );
}

/**
 * A focused card has a border of 2 and padding of 14, which add up to the usual 16, so its
 * contents do not shift. The body aligns its children to the start so the chip is only as wide as
 * its label; the title stretches itself to use the full width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  cardFocused: { borderWidth: 2, borderColor: colors.primary, padding: 14 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: '#F3F3F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700), alignSelf: 'stretch' },
  date: { ...typography.bodySmall, color: colors.onSurfaceVariant },
  chip: { marginTop: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...AppTheme.font('manrope', 700), fontSize: 12 },
});
