import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popToFirst, push, type RootStackParamList } from '../../navigation/navigation';
import { formatWon } from '@/core/format/money';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import { HomeProvider, MainTab } from '../../providers/home/home_provider';
import { tint } from './request_status_look';
import { useSnackBarClearance } from '../../overlay/snack_clearance';
import { requestNumber } from '../../view_models/request_number';
import { EndedReason, type EndedReasonValue } from '../../navigation/route_types';
import { ICON_BUTTON_TARGET } from '../../widgets/ui/screen_header';

const { colors, typography } = AppTheme.lightTheme;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface ReasonLook {
  icon: IconName;
  color: string;
  heading: string;
  text: string;
  mainButton: string;
}

function reasonLook(reason: EndedReasonValue, bid: TourRequestBidResponse | undefined): ReasonLook {
  switch (reason) {
    case EndedReason.confirmed:
      return {
        icon: 'celebration',
        color: colors.tertiary,
        heading: '예약이 확정되었습니다',
        text: `${bid?.bidderUserName || '가이드'}님이 곧 연락드릴 거예요.`,
        mainButton: '내 예약 보기',
      };
    case EndedReason.notConfirmed:
      return {
        icon: 'timer-off',
        color: colors.primaryContainer,
        heading: '경매가 종료되었습니다',
        text: '24시간이 지나 자동으로 종료되었어요.\n받은 제안은 의뢰 내역에서 확인할 수 있습니다.',
        mainButton: '의뢰 내역 보기',
      };
    case EndedReason.noBids:
      return {
        icon: 'gavel',
        color: colors.secondary,
        heading: '이번엔 성사되지 못했어요',
        text: '조건에 맞는 가이드가 없었습니다.\n의뢰 조건을 조금 조정해 다시 시도해보세요.',
        mainButton: '다시 의뢰하기',
      };
  }
}

/** "yy.MM.dd ~ yy.MM.dd · N명", or "일정 미지정" for the dates when either is missing. */
export function endedDatesLine(request: TourRequestApplicationResponse): string {
  const { travelFrom, travelTo } = request;
  const dates =
    travelFrom && travelTo
      ? `${format(travelFrom, 'yy.MM.dd')} ~ ${format(travelTo, 'yy.MM.dd')}`
      : '일정 미지정';
  return `${dates} · ${request.travelers ?? 0}명`;
}

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionEnded'>;

export function ReverseAuctionEndedScreen({ route }: Props) {
  const { request, bid, reason } = route.params;
  const look = reasonLook(reason, bid);
  // every exit goes to the same place, once
  const [leaving, setLeaving] = useState(false);
  const home = useRead(HomeProvider);
  const footerLayout = useSnackBarClearance();
  const leave = () => {
    if (leaving) return;
    setLeaving(true);
    popToFirst();
  };
  // "내 예약 보기" keeps its word: the main frame's My page, with the new booking's list over it
  const viewBooking = () => {
    if (leaving) return;
    setLeaving(true);
    popToFirst();
    home.setIndex(MainTab.myPage);
    push('BookingInfo', { focusServiceId: request.id });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <IconButton
          style={ICON_BUTTON_TARGET}
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          iconColor={colors.onSurface}
          accessibilityLabel="닫기"
          onPress={leave}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.iconCircle, { backgroundColor: tint(look.color, 0.12) }]}>
          <MaterialIcons name={look.icon} size={56} color={look.color} testID="ended-icon" />
        </View>
        <Text role="heading" style={styles.heading}>
          {look.heading}
        </Text>
        <Text style={styles.text}>{look.text}</Text>
        <_SummaryCard request={request} bid={bid} reason={reason} />
        {reason === EndedReason.noBids ? <_TipsBlock /> : null}
      </ScrollView>
      <_FooterButtons
        label={look.mainButton}
        onMain={reason === EndedReason.confirmed ? viewBooking : leave}
        onExit={leave}
        disabled={leaving}
        onLayout={footerLayout}
      />
    </SafeAreaView>
  );
}

function _SummaryCard({
  request,
  bid,
  reason,
}: {
  request: TourRequestApplicationResponse;
  bid: TourRequestBidResponse | undefined;
  reason: EndedReasonValue;
}) {
  const confirmedBid = reason === EndedReason.confirmed ? bid : undefined;
  return (
    <View style={styles.card} testID="ended-summary">
      <Text style={styles.cardTitle} numberOfLines={2}>
        {request.auctionTitle || '역경매 의뢰'}
      </Text>
      <Text style={styles.cardDates}>{endedDatesLine(request)}</Text>
      <View style={styles.divider} />
      <SummaryRow icon="tag" label="의뢰번호" value={requestNumber(request.id)} />
      <SummaryRow icon="gavel" label="받은 입찰" value={`${request.bidCount ?? 0}건`} />
      {confirmedBid?.bidAmount !== undefined ? (
        <SummaryRow
          icon="payments"
          label="낙찰가"
          value={`${formatWon(confirmedBid.bidAmount)}원`}
          highlight
        />
      ) : null}
      {confirmedBid ? (
        <SummaryRow icon="person" label="담당 가이드" value={confirmedBid.bidderUserName ?? '—'} />
      ) : null}
    </View>
  );
}

function SummaryRow({
  icon,
  label,
  value,
  highlight,
}: {
  icon: IconName;
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={colors.onSurfaceVariant} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, highlight && styles.highlight]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const TIPS = [
  '일정 유연성을 높이면 더 많은 가이드가 입찰합니다.',
  '출발지를 공항으로 변경하면 매칭 확률이 높아져요.',
  '예산 관련 필수 옵션을 줄여보세요.',
];

function _TipsBlock() {
  return (
    <View style={styles.tips} testID="ended-tips">
      <View style={styles.tipsHead}>
        <MaterialIcons name="lightbulb-outline" size={20} color={colors.secondary} />
        <Text style={styles.tipsHeading}>다시 시도 팁</Text>
      </View>
      {TIPS.map((tip) => (
        <View key={tip} style={styles.tipRow}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
    </View>
  );
}

function _FooterButtons({
  label,
  onMain,
  onExit,
  disabled,
  onLayout,
}: {
  label: string;
  onLayout: (e: LayoutChangeEvent) => void;
  onMain: () => void;
  onExit: () => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.footer} onLayout={onLayout} testID="ended-footer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onMain}
        style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={[colors.primary, colors.primaryContainer]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <Text style={styles.mainLabel}>{label}</Text>
        </LinearGradient>
      </Pressable>
      <Button
        mode="text"
        onPress={onExit}
        disabled={disabled}
        labelStyle={styles.homeLabel}
        contentStyle={styles.homeContent}
        accessibilityLabel="홈으로 돌아가기"
      >
        홈으로 돌아가기
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...typography.displaySmall, textAlign: 'center', marginTop: 24 },
  text: {
    ...typography.bodyLarge,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    lineHeight: 24,
    marginTop: 12,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 20,
    marginTop: 28,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  cardTitle: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  cardDates: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginTop: -4 },
  divider: { height: 1, backgroundColor: colors.outlineVariant, opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flex: 1 },
  rowValue: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurface },
  highlight: { color: colors.primary },
  tips: {
    backgroundColor: tint(colors.secondaryContainer, 0.16),
    borderRadius: 20,
    padding: 18,
    marginTop: 20,
    gap: 8,
  },
  tipsHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  tipsHeading: { ...typography.titleMedium, color: colors.onSecondaryContainer },
  tipRow: { flexDirection: 'row', gap: 8 },
  bullet: { ...typography.bodyMedium, color: colors.secondary },
  tipText: { ...typography.bodyMedium, color: colors.onSurface, flex: 1, lineHeight: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12, gap: 4 },
  mainButton: { borderRadius: 24, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  gradient: { height: 56, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { ...AppTheme.font('manrope', 700), fontSize: 16, color: '#FFFFFF' },
  homeContent: { minHeight: 44 },
  homeLabel: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurfaceVariant },
});
