// Texts of the Auction tab's request list and of a request's detail with its bids.
// The builder, the live auction and the outcome screens are Korean only and keep their own texts.
export interface AuctionTexts {
  // Request status look (list chip and detail pill)
  readonly requestStatusPending: string;
  readonly requestStatusReviewed: string;
  /**
   * Kept apart from timelineMatched because the two may be worded differently: Vietnamese has 'Đã
   * ghép' here and 'Đã ghép cặp' in the timeline, while Korean and English repeat the same word.
   */
  readonly requestStatusMatched: string;
  readonly requestStatusCancelled: string;
  /**
   * Means that there is no status at all. It is not the text for an unknown one: English reads 'No
   * status' here but 'In progress' for requestStatusOther.
   */
  readonly requestStatusNone: string;
  readonly requestStatusConfirmed: string;
  /** A status the app does not know. */
  readonly requestStatusOther: string;

  // Request list
  readonly myRequestsTitle: string;
  /** Followed by the error's text. */
  readonly myRequestsLoadFailed: string;
  readonly myRequestsRetry: string;
  readonly myRequestsEmptyTitle: string;
  /**
   * Quotes the name of a home screen entry in each language ("Create My Trip" in English), so
   * renaming that entry means editing this hint too.
   */
  readonly myRequestsEmptyHint: string;
  readonly requestUntitled: string;
  readonly requestNoDates: string;
  /**
   * A function and not a suffix, since each language decides where the number stands and what
   * surrounds it. The count is inserted as given, with no grouping or range check.
   */
  readonly requestTravellers: (n: number) => string;
  readonly requestBidCount: (n: number) => string;
  readonly requestDelete: string;
  readonly requestDeleteTitle: string;
  /** Follows the request's title in the delete dialog. */
  readonly requestDeleteText: string;
  readonly auctionCancel: string;
  readonly requestDeleteConfirm: string;
  readonly requestDeleted: string;
  /**
   * A complete message that takes nothing after it. requestDeleteFailed ends in a colon and a
   * space and reads as cut off unless the error is appended.
   */
  readonly requestDeleteRefused: string;
  /** Followed by the error's text. */
  readonly requestDeleteFailed: string;

  // Request detail
  readonly requestDetailTitle: string;
  readonly requestEdit: string;
  /**
   * The number is printed as given behind a "v", so version 2 reads 'Options v2' in English and
   * '옵션 v2' in Korean.
   */
  readonly requestOptionSet: (version: number) => string;
  readonly attachmentsHeading: string;
  /**
   * The wording may be no more than the number: 3 gives '3장' in Korean and '3 ảnh' in Vietnamese,
   * but a bare '3' in English. Show it where attachmentsHeading or something similar gives it
   * meaning.
   */
  readonly attachmentCount: (n: number) => string;
  readonly timelineHeading: string;
  readonly timelineSubmitted: string;
  readonly timelineReviewed: string;
  readonly timelineMatched: string;
  readonly timelineCancelled: string;
  readonly bidsHeading: string;
  /** Followed by the error's text. */
  readonly bidsLoadFailed: string;
  readonly noBidsTitle: string;
  readonly noBidsHint: string;
  /**
   * A plain noun ('Vendor', '업체') and not a message, so it can stand wherever a bidder's name is
   * expected, including as the argument of bidConfirmText.
   */
  readonly bidderFallback: string;
  /** An amount already grouped by thousands, with its unit. */
  readonly bidPrice: (amount: string) => string;
  /**
   * Carries its own plus sign and a trailing space, so the amount follows directly and should be
   * unsigned: '+ Add ' and '50,000 KRW' join to '+ Add 50,000 KRW'.
   */
  readonly bidExtraCost: string;
  /**
   * Built like bidExtraCost but with the minus sign in the text. Appending an amount that is
   * already negative would show two signs.
   */
  readonly bidDiscount: string;
  readonly bidScheduleCount: (n: number) => string;
  /**
   * Takes the number of items left out, not the total. With 5 schedule items of which 2 are shown,
   * pass 3 to get '+ 3 more' or '외 3건'.
   */
  readonly bidScheduleMore: (m: number) => string;
  readonly bidStatusPending: string;
  readonly bidStatusConfirmed: string;
  readonly bidStatusRejected: string;
  readonly bidStatusCancelled: string;
  /** A status the app does not know. */
  readonly bidStatusOther: string;
  /**
   * This label and bidButtonRejected describe a decision already made, while bidButtonConfirm
   * invites the user to make one. Swapping them would make a settled bid look open.
   */
  readonly bidButtonConfirmed: string;
  readonly bidButtonRejected: string;
  readonly bidButtonConfirm: string;
  readonly bidConfirmTitle: string;
  /**
   * The sentence tells the user that the other bids are rejected automatically. It is only text,
   * so it has to change if confirming a bid ever stops doing that.
   */
  readonly bidConfirmText: (name: string) => string;
  readonly bidConfirmAction: string;
  readonly bidConfirmed: string;
  readonly bidConfirmRefused: string;
  /** Followed by the error's text. */
  readonly bidConfirmFailed: string;
}

/**
 * The AuctionTexts annotation makes the compiler report a missing key, and it also gives the arrow
 * functions below their parameter types. A new text therefore has to be added to all three
 * language objects at once.
 */
export const auctionTextsKo: AuctionTexts = {
  requestStatusPending: '입찰 대기 중',
  requestStatusReviewed: '검토 완료',
  requestStatusMatched: '매칭 완료',
  requestStatusCancelled: '취소됨',
  requestStatusNone: '상태 없음',
  requestStatusConfirmed: '확정됨',
  requestStatusOther: '처리 중',

  myRequestsTitle: '내 역경매 신청',
  myRequestsLoadFailed: '목록을 불러오지 못했습니다.\n',
  myRequestsRetry: '다시 시도',
  myRequestsEmptyTitle: '아직 신청한 역경매가 없습니다',
  myRequestsEmptyHint: '홈 화면의 "내 여행 만들기"에서 시작해보세요',
  requestUntitled: '(제목 없음)',
  requestNoDates: '일정 미정',
  requestTravellers: (n) => `${n}명`,
  requestBidCount: (n) => `입찰 ${n}건`,
  requestDelete: '삭제',
  requestDeleteTitle: '신청을 삭제할까요?',
  requestDeleteText: '\n삭제하면 받은 입찰 내역도 함께 사라집니다.',
  auctionCancel: '취소',
  requestDeleteConfirm: '삭제',
  requestDeleted: '신청이 삭제되었습니다',
  requestDeleteRefused: '삭제에 실패했습니다',
  requestDeleteFailed: '삭제 실패: ',

  requestDetailTitle: '신청 상세',
  requestEdit: '수정',
  requestOptionSet: (v) => `옵션 v${v}`,
  attachmentsHeading: '첨부 이미지',
  attachmentCount: (n) => `${n}장`,
  timelineHeading: '처리 내역',
  timelineSubmitted: '신청 접수',
  timelineReviewed: '검토 완료',
  timelineMatched: '매칭 완료',
  timelineCancelled: '취소됨',
  bidsHeading: '받은 입찰',
  bidsLoadFailed: '입찰을 불러오지 못했습니다\n',
  noBidsTitle: '아직 받은 입찰이 없습니다',
  noBidsHint: '업체가 제안하면 여기에 표시됩니다',
  bidderFallback: '업체',
  // The won sign word attaches without a space. The amount goes in untouched, so '1,200,000'
  // becomes '1,200,000원' and an ungrouped string would stay ungrouped.
  bidPrice: (amount) => `${amount}원`,
  bidExtraCost: '+ 추가 ',
  bidDiscount: '- 할인 ',
  bidScheduleCount: (n) => `일정 ${n}건`,
  bidScheduleMore: (m) => `외 ${m}건`,
  bidStatusPending: '제안 대기',
  bidStatusConfirmed: '확정됨',
  bidStatusRejected: '거절됨',
  bidStatusCancelled: '취소됨',
  bidStatusOther: '처리 중',
  bidButtonConfirmed: '확정된 입찰',
  bidButtonRejected: '거절된 입찰',
  bidButtonConfirm: '이 입찰 확정하기',
  bidConfirmTitle: '이 입찰을 확정할까요?',
  // The line break splits the condition from its consequence, so the place that shows this text
  // must honour newlines. The English and Vietnamese versions are single sentences without a
  // break.
  bidConfirmText: (name) => `${name} 의 제안을 확정하면\n다른 입찰은 자동 거절됩니다.`,
  bidConfirmAction: '확정',
  bidConfirmed: '입찰을 확정했습니다',
  bidConfirmRefused: '확정에 실패했습니다',
  bidConfirmFailed: '확정 실패: ',
};

/**
 * Strings that get something appended keep their trailing space or newline here as well. Trimming
 * 'Delete failed: ' or 'Failed to load list.\n' would run the text into the error.
 */
export const auctionTextsEn: AuctionTexts = {
  requestStatusPending: 'Awaiting bids',
  requestStatusReviewed: 'Reviewed',
  requestStatusMatched: 'Matched',
  requestStatusCancelled: 'Cancelled',
  requestStatusNone: 'No status',
  requestStatusConfirmed: 'Confirmed',
  requestStatusOther: 'In progress',

  myRequestsTitle: 'My Tour Requests',
  myRequestsLoadFailed: 'Failed to load list.\n',
  myRequestsRetry: 'Retry',
  myRequestsEmptyTitle: 'No tour requests yet',
  myRequestsEmptyHint: 'Start from "Create My Trip" on the home screen.',
  requestUntitled: '(Untitled)',
  requestNoDates: 'Dates TBD',
  requestTravellers: (n) => `${n}pax`,
  requestBidCount: (n) => `${n} bids`,
  requestDelete: 'Delete',
  requestDeleteTitle: 'Delete this request?',
  requestDeleteText: '\nDeleting also removes all bids you received.',
  auctionCancel: 'Cancel',
  requestDeleteConfirm: 'Delete',
  requestDeleted: 'Request deleted.',
  requestDeleteRefused: 'Failed to delete.',
  requestDeleteFailed: 'Delete failed: ',

  requestDetailTitle: 'Request detail',
  requestEdit: 'Edit',
  requestOptionSet: (v) => `Options v${v}`,
  attachmentsHeading: 'Attachments',
  // The template literal is what turns the number into the string that the interface asks for; no
  // unit is added in English.
  attachmentCount: (n) => `${n}`,
  timelineHeading: 'Timeline',
  timelineSubmitted: 'Submitted',
  timelineReviewed: 'Reviewed',
  timelineMatched: 'Matched',
  timelineCancelled: 'Cancelled',
  bidsHeading: 'Bids received',
  bidsLoadFailed: 'Failed to load bids\n',
  noBidsTitle: 'No bids yet',
  noBidsHint: 'Vendor offers will appear here.',
  bidderFallback: 'Vendor',
  // Uses the currency code after a space, where Korean attaches its own unit: '1,200,000' reads
  // '1,200,000 KRW'.
  bidPrice: (amount) => `${amount} KRW`,
  bidExtraCost: '+ Add ',
  bidDiscount: '- Discount ',
  bidScheduleCount: (n) => `${n} schedule items`,
  bidScheduleMore: (m) => `+ ${m} more`,
  bidStatusPending: 'Pending',
  bidStatusConfirmed: 'Confirmed',
  bidStatusRejected: 'Rejected',
  bidStatusCancelled: 'Cancelled',
  bidStatusOther: 'In progress',
  bidButtonConfirmed: 'Confirmed bid',
  bidButtonRejected: 'Rejected bid',
  bidButtonConfirm: 'Confirm this bid',
  bidConfirmTitle: 'Confirm this bid?',
  bidConfirmText: (name) => `Confirming ${name}'s offer will automatically reject the others.`,
  bidConfirmAction: 'Confirm',
  bidConfirmed: 'Bid confirmed.',
  bidConfirmRefused: 'Failed to confirm.',
  bidConfirmFailed: 'Confirm failed: ',
};

/**
 * Word order differs from the other languages in several entries, which is why texts with a value
 * inside are functions and not fragments that the caller would join.
 */
export const auctionTextsVi: AuctionTexts = {
  requestStatusPending: 'Đang chờ đấu giá',
  requestStatusReviewed: 'Đã xem xét',
  requestStatusMatched: 'Đã ghép',
  requestStatusCancelled: 'Đã hủy',
  requestStatusNone: 'Không có trạng thái',
  requestStatusConfirmed: 'Đã xác nhận',
  requestStatusOther: 'Đang xử lý',

  myRequestsTitle: 'Yêu cầu tour của tôi',
  myRequestsLoadFailed: 'Không tải được danh sách.\n',
  myRequestsRetry: 'Thử lại',
  myRequestsEmptyTitle: 'Chưa có yêu cầu tour nào',
  myRequestsEmptyHint: 'Bắt đầu từ "Tạo chuyến đi của tôi" trên màn hình chính.',
  requestUntitled: '(Không có tiêu đề)',
  requestNoDates: 'Chưa có lịch trình',
  requestTravellers: (n) => `${n}người`,
  requestBidCount: (n) => `${n} đề nghị`,
  requestDelete: 'Xóa',
  requestDeleteTitle: 'Xóa yêu cầu này?',
  requestDeleteText: '\nXóa cũng sẽ loại bỏ các đề nghị đã nhận.',
  auctionCancel: 'Hủy',
  requestDeleteConfirm: 'Xóa',
  requestDeleted: 'Đã xóa yêu cầu.',
  requestDeleteRefused: 'Xóa không thành công.',
  requestDeleteFailed: 'Xóa thất bại: ',

  requestDetailTitle: 'Chi tiết yêu cầu',
  requestEdit: 'Chỉnh sửa',
  requestOptionSet: (v) => `Tùy chọn v${v}`,
  attachmentsHeading: 'Hình đính kèm',
  attachmentCount: (n) => `${n} ảnh`,
  timelineHeading: 'Lịch sử xử lý',
  timelineSubmitted: 'Đã gửi',
  timelineReviewed: 'Đã xem xét',
  timelineMatched: 'Đã ghép cặp',
  timelineCancelled: 'Đã hủy',
  bidsHeading: 'Đề nghị đã nhận',
  bidsLoadFailed: 'Không tải được đề nghị\n',
  noBidsTitle: 'Chưa có đề nghị nào',
  noBidsHint: 'Đề nghị từ đối tác sẽ hiển thị ở đây.',
  bidderFallback: 'Đối tác',
  bidPrice: (amount) => `${amount} KRW`,
  bidExtraCost: '+ Thêm ',
  bidDiscount: '- Giảm ',
  bidScheduleCount: (n) => `${n} mục lịch trình`,
  bidScheduleMore: (m) => `+ ${m} mục khác`,
  bidStatusPending: 'Đang chờ',
  bidStatusConfirmed: 'Đã xác nhận',
  bidStatusRejected: 'Đã từ chối',
  bidStatusCancelled: 'Đã hủy',
  bidStatusOther: 'Đang xử lý',
  bidButtonConfirmed: 'Đề nghị đã xác nhận',
  bidButtonRejected: 'Đề nghị bị từ chối',
  bidButtonConfirm: 'Xác nhận đề nghị này',
  bidConfirmTitle: 'Xác nhận đề nghị này?',
  // The name lands in the middle of the sentence, so an empty name would leave a gap there;
  // bidderFallback fills that place grammatically.
  bidConfirmText: (name) => `Xác nhận đề nghị của ${name} sẽ tự động từ chối các đề nghị khác.`,
  bidConfirmAction: 'Xác nhận',
  bidConfirmed: 'Đã xác nhận đề nghị.',
  bidConfirmRefused: 'Xác nhận không thành công.',
  bidConfirmFailed: 'Xác nhận thất bại: ',
};
