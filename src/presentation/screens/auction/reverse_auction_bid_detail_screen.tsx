/*
 * Shows one bid on a reverse-auction request in full and lets the user book it or open a chat with
 * its bidder. The bid and the request id arrive as route params, and the cards are drawn straight
 * from them without loading the bid again. Booking asks for confirmation, calls the repository
 * and, when accepted, closes the screen with the result true; chatting obtains a room first and
 * then pushes it. Each action pairs a ref that blocks re-entry with a state flag that drives the
 * footer, and checks after each await that the screen is still shown before touching state or
 * navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popWithResult, push, type RootStackParamList } from '../../navigation/navigation';
import { askConfirm } from '../../overlay/ask_confirm';
import { overlay } from '../../overlay/overlay';
import { errorText } from '@/core/network/api_error';
import { useIsShown } from '@/core/platform/use_is_shown';
import { AppTheme } from '@/core/theme/app_theme';
import { TourRepository } from '@/data/repositories/tour_repository';
import { ChatRoomOpenRequest, REVERSE_AUCTION_CONTEXT } from '@/domain/models/chat/chat_models';
import { ChatService } from '@/services/chat_service';
import { useL10n } from '../../hooks/use_l10n';
import { useService } from '../../hooks/use_service';
import {
  dayCount,
  Footer,
  FOOTER_SPACE,
  GuideProfileCard,
  IncludedExcludedBlock,
  Notice,
  PriceCard,
  ScheduleItemCard,
  SectionTitle,
  sortedSchedule,
  SubPlanHeader,
  TotalQuoteCard,
} from './reverse_auction_bid_detail_screen/bid_detail_parts';
import {
  bidderName,
  formatBidWon,
  isConfirmedBid,
} from './reverse_auction_live_bidding_screen/live_bidding_logic';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { ScreenHeader } from '../../widgets/ui/screen_header';

const { typography } = AppTheme.lightTheme;

type Props = NativeStackScreenProps<RootStackParamList, 'ReverseAuctionBidDetail'>;

export function ReverseAuctionBidDetailScreen({ route }: Props) {
  const { requestId, bid } = route.params;
  const isShown = useIsShown();
  const repository = useService(TourRepository);
  const chatService = useService(ChatService);
  // Turns true only after the dialog is answered with yes. While the dialog is open the booking
  // button still looks enabled, and only the confirmBusy ref stops a second run.
  const [confirming, setConfirming] = useState(false);
  const [openingChat, setOpeningChat] = useState(false);
  // guards that hold at once, before the state update shows the disabled buttons
  const confirmBusy = useRef(false);
  const chatBusy = useRef(false);

  const l10n = useL10n();
  const A = l10n.auctionFlow;
  const name = bidderName(bid, A);
  // Derived from the bid in the route params, which confirm() does not update. After a successful
  // booking the screen is popped rather than redrawn as confirmed.
  const confirmed = isConfirmedBid(bid);
  const schedule = sortedSchedule(bid.scheduleItems);
  // Formatted once and handed to both PriceCard and TotalQuoteCard, so the two amounts on the page
  // cannot differ.
  const priceText = formatBidWon(A, bid.bidAmount);

  const confirm = useCallback(async () => {
    if (confirmBusy.current) return;
    // Taken before the dialog opens, so a double tap cannot stack two dialogs or send confirmBid
    // twice. From here each way out passes through the outer finally, which frees it again.
    confirmBusy.current = true;
    try {
      const answer = await askConfirm({
        title: A.detailConfirmTitle,
        text: A.detailConfirmText(name),
        cancel: A.detailConfirmCancel,
        confirm: A.detailConfirmAction,
      });
      // Anything but an explicit true counts as no, including a dialog dismissed without an
      // answer.
      if (answer !== true || !isShown()) return;
      setConfirming(true);
      try {
        // Two kinds of failure are told apart: a falsy result means the booking was refused and
        // shows a fixed text, while a thrown error lands in the catch and adds its own error text.
        const ok = await repository.confirmBid(requestId, bid.id);
        if (!isShown()) return;
        setConfirming(false);
        if (ok) popWithResult(true);
        else
          overlay.showSnackBar(A.detailConfirmRefused, {
            durationMs: 4000,
          });
      } catch (e) {
        if (!isShown()) return;
        setConfirming(false);
        overlay.showSnackBar(`${A.detailConfirmFailed}${errorText(e, l10n)}`);
      }
    } finally {
      confirmBusy.current = false;
    }
  }, [A, l10n, name, isShown, repository, requestId, bid.id]);

  const openChat = useCallback(async () => {
    if (chatBusy.current) return;
    // Tested before the busy ref is set, because this return lies outside the try and its finally;
    // with the ref already set, the chat button would stay dead. An empty id is treated like a
    // missing one.
    if (!bid.bidderUserId) {
      overlay.showSnackBar(A.detailNoGuide, { durationMs: 4000 });
      return;
    }
    chatBusy.current = true;
    setOpeningChat(true);
    try {
      const room = await chatService.openRoom(
        new ChatRoomOpenRequest({
          contextType: REVERSE_AUCTION_CONTEXT,
          contextId: requestId,
          peerUserId: bid.bidderUserId,
        }),
      );
      if (!isShown()) return;
      // Cleared before the push, since this screen stays mounted under the chat and would
      // otherwise still show the spinner when the user comes back.
      setOpeningChat(false);
      push('ChatRoom', { roomId: room.roomId, title: name, unreadCount: 0 });
    } catch (e) {
      if (!isShown()) return;
      setOpeningChat(false);
      overlay.showSnackBar(`${A.detailChatFailed}${errorText(e, l10n)}`);
    } finally {
      chatBusy.current = false;
    }
  }, [A, l10n, bid.bidderUserId, chatService, requestId, isShown, name]);

  // Only the top edge is inset here; Footer adds the bottom inset to its own padding so that its
  // background reaches the screen's edge.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={A.detailTitle} bold centred titleLines={1} />
      <ScrollView
        contentContainerStyle={styles.content}
        testID="bid-detail"
        {...keyboardScrollable(A.detailTitle)}
      >
        <GuideProfileCard name={name} bid={bid} />
        <PriceCard
          priceText={priceText}
          additionalCost={bid.additionalCost}
          discountAmount={bid.discountAmount}
          templateName={bid.templateName}
        />
        {bid.message ? (
          <>
            <SectionTitle title={A.detailGuideMessage} />
            <View style={styles.messageBox}>
              <Text style={styles.message}>{bid.message}</Text>
            </View>
          </>
        ) : null}
        {schedule.length > 0 ? (
          <>
            <SubPlanHeader days={dayCount(schedule)} />
            {schedule.map((item, i) => (
              <ScheduleItemCard key={i} item={item} />
            ))}
          </>
        ) : null}
        <TotalQuoteCard
          priceText={priceText}
          discountAmount={bid.discountAmount}
          additionalCost={bid.additionalCost}
          tipIncluded={bid.tipIncluded}
        />
        <IncludedExcludedBlock tipIncluded={bid.tipIncluded} />
        <Notice />
      </ScrollView>
      <Footer
        bookingEnabled={!confirmed && !confirming}
        confirming={confirming}
        confirmed={confirmed}
        openingChat={openingChat}
        // openChat/confirm show their own failure on this screen; the button awaits nothing
        onChat={() => void openChat()}
        // both run through the screen's own busy flags
        onBook={() => void confirm()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: FOOTER_SPACE, gap: 14 },
  messageBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  message: { ...typography.bodyMedium, lineHeight: 21 },
});
