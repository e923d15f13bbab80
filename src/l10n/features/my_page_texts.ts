// Texts of My page and its sub-screens, one member each; every language must define all of them.
// The language names, "Language Settings" and "Cancel" come from the shared catalogue.
export interface MyPageTexts {
  // My page
  readonly myPageFallbackName: string;
  /** The name as the header shows it ("님" follows it in Korean). */
  readonly myPageNameWithSuffix: (name: string) => string;
  readonly myPagePointsLabel: string;
  readonly myPageReviewsLabel: string;
  /**
   * The bare counting word, '개', 'pcs' or 'cái'. It takes no number, so the caller has to place
   * the count beside it and supply any spacing.
   */
  readonly myPageReviewsUnit: string;
  readonly myPageGuestTitle: string;
  readonly myPageGuestLine: string;
  readonly myPageGuestButton: string;
  readonly myPageAccountSection: string;
  readonly myBookingInfo: string;
  readonly paymentHistory: string;
  readonly couponTitle: string;
  readonly myPageSettingsSection: string;
  readonly notificationSettings: string;
  /**
   * Mentions the night-time limit whose own texts are `notifDndTitle` and `notifDndExplanation`.
   * If that setting is renamed or dropped, this line has to follow.
   */
  readonly myPageDndSubtitle: string;
  readonly customerService: string;
  readonly logout: string;
  readonly withdraw: string;
  readonly logoutQuestion: string;
  /**
   * The text for the time while the logout runs, with `loggedOut` for its completion. The dots are
   * three full stops, whereas the chat texts use the single '…' character.
   */
  readonly loggingOut: string;
  readonly loggedOut: string;
  /**
   * Two parts split by `\n`: what is deleted, then that it can't be undone and whether to
   * continue. The list of deleted data is plain text, so it has to be kept in step with what a
   * withdrawal really removes.
   */
  readonly withdrawWarning: string;
  /**
   * The answer to the question that ends `withdrawWarning`. Korean and Vietnamese shorten it
   * compared with the menu label `withdraw`, while English uses 'Withdraw' for both.
   */
  readonly withdrawConfirm: string;
  readonly withdrawDone: string;
  /**
   * A closed sentence that asks the user to try later. Unlike the chat failure prefixes it has no
   * trailing colon, so no error text should be appended; `profileSaveFailed` works the same way.
   */
  readonly withdrawFailed: string;

  // Profile edit sheet
  readonly profileEditTitle: string;
  readonly profileNameLabel: string;
  /**
   * Marks the phone number as optional inside the label itself. In keeping with that, there is a
   * "missing" message for the name, `profileNameMissing`, but none for the phone.
   */
  readonly profilePhoneLabel: string;
  readonly profileNameMissing: string;
  readonly profileSave: string;
  readonly profileSaved: string;
  readonly profileSaveFailed: string;

  // Bookings and payments
  readonly bookingLoadFailed: string;
  readonly bookingEmpty: string;
  readonly bookingUnnamed: string;
  /**
   * `schedule` is inserted unchanged after the label, so any date formatting for the language has
   * to happen before the call.
   */
  readonly bookingScheduledDate: (schedule: string) => string;
  readonly bookingStatusConfirmed: string;
  readonly bookingStatusPendingPayment: string;
  readonly bookingStatusCompleted: string;
  /**
   * Separate from `paymentCancelledStatus`, since Korean words the two differently: '취소됨' for a
   * booking, '취소완료' for a payment. Vietnamese happens to use one text for both.
   */
  readonly bookingStatusCancelled: string;
  readonly bookingStatusFailed: string;
  /**
   * A refund has two texts: this one while it is only asked for, and `bookingStatusRefunded` once
   * it is done. Swapping them would tell a user that money has been returned when it has not.
   */
  readonly bookingStatusRefundRequested: string;
  readonly bookingStatusRefunded: string;
  /**
   * Reads 'Processing' and names no outcome, so it makes no false claim about a booking whose
   * status fits none of the seven texts above.
   */
  readonly bookingStatusOther: string;
  readonly paymentEntry1Title: string;
  /**
   * A fixed title that already contains the cancellation in brackets, in each language.
   * `paymentCancelledStatus` says the same as a separate label, so the two have to stay
   * consistent.
   */
  readonly paymentEntry2Title: string;
  readonly paymentPointMethod: string;
  readonly paymentCancelledStatus: string;

  // Coupons
  readonly couponLoadFailed: string;
  readonly couponRetry: string;
  readonly couponEmptyTitle: string;
  readonly couponEmptyHint: string;
  readonly couponTitleFallback: string;
  readonly couponExpired: string;
  readonly couponDday: string;
  /**
   * Takes whole days and gives 'D-3' for 3. It does not handle the edges itself: 0 would give
   * 'D-0' and -1 would give 'D--1', which is why `couponDday` and `couponExpired` exist as
   * separate texts for the caller to choose.
   */
  readonly couponDaysLeft: (days: number) => string;
  readonly couponNoExpiry: string;
  readonly couponUntil: (date: string) => string;
  /**
   * The percent sign is added here, so pass the figure alone: '10' gives '10% off', while '10%'
   * would give '10%% off'.
   */
  readonly couponPercentOff: (percent: string) => string;
  /**
   * The currency is added here, as 원 or KRW, and the figure is neither converted nor grouped. Any
   * thousands separator has to be in the argument already: '5,000' gives '5,000 KRW off'.
   */
  readonly couponAmountOff: (amount: string) => string;
  /**
   * The wording without a figure, beside the two functions above that need a percentage or an
   * amount.
   */
  readonly couponDiscount: string;
  readonly couponMinOrder: (amount: string) => string;
  readonly couponCopyCode: string;
  readonly couponCodeCopied: (code: string) => string;

  // Notification settings
  readonly notifBasicHeading: string;
  readonly notifPushTitle: string;
  readonly notifPushExplanation: string;
  readonly notifMarketingHeading: string;
  readonly notifEventsTitle: string;
  readonly notifEventsExplanation: string;
  readonly notifOtherHeading: string;
  readonly notifDndTitle: string;
  /**
   * States the quiet hours as text, 22:00 to 08:00, in each language. The span crosses midnight,
   * so 23:00 and 07:00 are inside it and 12:00 is not. Editing this sentence changes no behaviour,
   * and changing the hours elsewhere does not update it.
   */
  readonly notifDndExplanation: string;

  // Customer service
  readonly supportChatTitle: string;
  readonly supportChatExplanation: string;
  /**
   * The opening hours, 09:00 to 22:00 daily, are literal text in each language, so new hours mean
   * three edits.
   */
  readonly supportChatHours: string;
  readonly supportPhoneTitle: string;
  readonly supportPhoneExplanation: string;
  readonly supportFaqHeading: string;
  /**
   * Four questions under `supportFaqHeading`, matched across languages by number. This interface
   * has no texts for the answers, and another question needs a new member plus three translations.
   */
  readonly supportQuestion1: string;
  readonly supportQuestion2: string;
  readonly supportQuestion3: string;
  readonly supportQuestion4: string;
}

/**
 * Defined once because all three languages show the same mark. Changing it here changes it in each
 * of them.
 */
const dday = 'D-DAY';
/**
 * The three catalogues share this one function, so 'D-3' looks alike everywhere. A language that
 * needs its own wording can assign its own function to `couponDaysLeft` without affecting the
 * others.
 */
const daysLeft = (days: number) => `D-${days}`;

/**
 * The annotation gives the arrow functions below their parameter types, so `name` or `amount`
 * needs none of its own. It also rejects a key that is missing or not declared in the interface.
 */
export const myPageTextsKo: MyPageTexts = {
  myPageFallbackName: 'User',
  // The honorific is joined without a space, as Korean requires: 'User' becomes 'User님'. An empty
  // name would leave the honorific standing alone, which `myPageFallbackName` can prevent if the
  // caller substitutes it first.
  myPageNameWithSuffix: (name) => `${name}님`,
  myPagePointsLabel: '보유 포인트',
  myPageReviewsLabel: '작성한 리뷰',
  myPageReviewsUnit: '개',
  myPageGuestTitle: '로그인이 필요합니다',
  myPageGuestLine: '로그인하시면 더 많은 혜택과 개인화된 서비스를 이용하실 수 있습니다.',
  myPageGuestButton: '로그인 / 회원가입',
  myPageAccountSection: '내 계정 관리',
  myBookingInfo: '내 예약 정보',
  paymentHistory: '결제 내역 및 영수증',
  couponTitle: '쿠폰함',
  myPageSettingsSection: '설정 및 지원',
  notificationSettings: '알림 설정',
  myPageDndSubtitle: '심야 DND 포함',
  customerService: '고객센터',
  logout: '로그아웃',
  withdraw: '회원 탈퇴',
  logoutQuestion: '정말 로그아웃 하시겠습니까?',
  loggingOut: '로그아웃 중...',
  loggedOut: '로그아웃 완료',
  withdrawWarning:
    '탈퇴하면 모든 계정 정보·역경매 신청·채팅 내역이 삭제되며\n복구할 수 없습니다. 계속하시겠습니까?',
  withdrawConfirm: '탈퇴',
  withdrawDone: '회원 탈퇴가 완료되었습니다',
  withdrawFailed: '탈퇴에 실패했습니다. 잠시 후 다시 시도해주세요.',

  profileEditTitle: '내 정보 수정',
  profileNameLabel: '이름',
  profilePhoneLabel: '전화번호 (선택)',
  profileNameMissing: '이름을 입력해주세요',
  profileSave: '저장',
  profileSaved: '내 정보가 수정되었습니다',
  profileSaveFailed: '수정에 실패했습니다. 잠시 후 다시 시도해주세요.',

  bookingLoadFailed: '예약 내역을 불러올 수 없습니다',
  bookingEmpty: '예약 내역이 없습니다',
  bookingUnnamed: '이름 미정',
  bookingScheduledDate: (schedule) => `이용 예정일: ${schedule}`,
  bookingStatusConfirmed: '예약 확정',
  bookingStatusPendingPayment: '결제 대기',
  bookingStatusCompleted: '이용 완료',
  bookingStatusCancelled: '취소됨',
  bookingStatusFailed: '실패',
  bookingStatusRefundRequested: '환불 요청',
  bookingStatusRefunded: '환불 완료',
  bookingStatusOther: '처리 중',
  paymentEntry1Title: '다낭 시티 하이라이트 투어',
  paymentEntry2Title: '바나힐 일일 투어 (취소)',
  paymentPointMethod: '포인트 결제',
  paymentCancelledStatus: '취소완료',

  couponLoadFailed: '쿠폰을 불러오지 못했습니다',
  couponRetry: '다시 시도',
  couponEmptyTitle: '보유한 쿠폰이 없습니다',
  couponEmptyHint: '이벤트나 프로모션에서 쿠폰을 받아보세요',
  couponTitleFallback: '쿠폰',
  couponExpired: '만료',
  couponDday: dday,
  couponDaysLeft: daysLeft,
  couponNoExpiry: '기한 없음',
  // 까지 follows the date directly, whereas English and Vietnamese put their word in front. This
  // difference in order is the reason for a function instead of a fixed prefix.
  couponUntil: (date) => `${date}까지`,
  couponPercentOff: (percent) => `${percent}% 할인`,
  couponAmountOff: (amount) => `${amount}원 할인`,
  couponDiscount: '할인',
  // 원 is attached to the figure and the condition follows it: '10,000' gives '10,000원 이상 사용 가능'.
  couponMinOrder: (amount) => `${amount}원 이상 사용 가능`,
  couponCopyCode: '쿠폰 코드 복사하기',
  couponCodeCopied: (code) => `쿠폰 코드가 복사되었어요 · ${code}`,

  notifBasicHeading: '기본 알림',
  notifPushTitle: '푸시 알림',
  notifPushExplanation: '앱에서 보내는 모든 알림을 받습니다.',
  notifMarketingHeading: '마케팅 정보',
  notifEventsTitle: '이벤트 및 혜택 알림',
  notifEventsExplanation: 'RAVO의 새로운 소식과 혜택 정보를 받습니다.',
  notifOtherHeading: '기타 설정',
  notifDndTitle: '심야 알림 제한 (DND)',
  notifDndExplanation: '22:00 ~ 08:00 사이에는 알림을 받지 않습니다.',

  supportChatTitle: '카카오톡 1:1 상담',
  supportChatExplanation: '상담원과 실시간으로 대화하세요.',
  supportChatHours: '연중무휴 09:00 - 22:00',
  supportPhoneTitle: '전화 상담',
  supportPhoneExplanation: '긴급한 용건은 전화로 문의주세요.',
  supportFaqHeading: '자주 묻는 질문 (FAQ)',
  supportQuestion1: '예약 취소 및 환불 규정은 어떻게 되나요?',
  supportQuestion2: '현지에서 가이드를 어떻게 만나나요?',
  supportQuestion3: '결제 수단을 변경하고 싶어요.',
  supportQuestion4: '단체 예약 시 할인이 가능한가요?',
};

/**
 * Amounts stay in Korean won here too and are only labelled KRW, so the same figure can be passed
 * whichever language is active.
 */
export const myPageTextsEn: MyPageTexts = {
  myPageFallbackName: 'User',
  // Returns the name untouched, as English adds no suffix. The function still has to exist so that
  // callers can treat each language alike.
  myPageNameWithSuffix: (name) => name,
  myPagePointsLabel: 'My Points',
  myPageReviewsLabel: 'My Reviews',
  myPageReviewsUnit: 'pcs',
  myPageGuestTitle: 'Login Required',
  myPageGuestLine: 'Please login to enjoy more benefits and personalized services.',
  myPageGuestButton: 'Login / Sign Up',
  myPageAccountSection: 'Account Management',
  myBookingInfo: 'My Booking Info',
  paymentHistory: 'Payment History & Receipts',
  couponTitle: 'Coupons',
  myPageSettingsSection: 'Settings & Support',
  notificationSettings: 'Notification Settings',
  myPageDndSubtitle: 'Includes night-time DND',
  customerService: 'Customer Service',
  logout: 'Logout',
  withdraw: 'Withdraw',
  logoutQuestion: 'Are you sure you want to logout?',
  loggingOut: 'Logging out...',
  loggedOut: 'Logged out',
  withdrawWarning:
    'Withdrawing deletes all account info, tour requests, and chat history.\nThis cannot be undone. Continue?',
  withdrawConfirm: 'Withdraw',
  withdrawDone: 'Account withdrawn successfully.',
  withdrawFailed: 'Withdrawal failed. Please try again later.',

  profileEditTitle: 'Edit My Info',
  profileNameLabel: 'Name',
  profilePhoneLabel: 'Phone (optional)',
  profileNameMissing: 'Please enter your name',
  profileSave: 'Save',
  profileSaved: 'Your info has been updated',
  profileSaveFailed: 'Update failed. Please try again later.',

  bookingLoadFailed: "Couldn't load bookings",
  bookingEmpty: 'No bookings yet',
  bookingUnnamed: 'Unnamed',
  bookingScheduledDate: (schedule) => `Scheduled Date: ${schedule}`,
  bookingStatusConfirmed: 'Booking Confirmed',
  bookingStatusPendingPayment: 'Payment Pending',
  bookingStatusCompleted: 'Completed',
  bookingStatusCancelled: 'Cancelled',
  bookingStatusFailed: 'Failed',
  bookingStatusRefundRequested: 'Refund Requested',
  bookingStatusRefunded: 'Refunded',
  bookingStatusOther: 'Processing',
  paymentEntry1Title: 'Danang City Highlight Tour',
  paymentEntry2Title: 'Ba Na Hills Day Tour (Canceled)',
  paymentPointMethod: 'Point Payment',
  paymentCancelledStatus: 'Canceled',

  couponLoadFailed: 'Failed to load coupons',
  couponRetry: 'Retry',
  couponEmptyTitle: 'No coupons available',
  couponEmptyHint: 'Get coupons through events or promotions.',
  couponTitleFallback: 'Coupon',
  couponExpired: 'Expired',
  couponDday: dday,
  couponDaysLeft: daysLeft,
  couponNoExpiry: 'No expiry',
  couponUntil: (date) => `Until ${date}`,
  couponPercentOff: (percent) => `${percent}% off`,
  couponAmountOff: (amount) => `${amount} KRW off`,
  couponDiscount: 'Discount',
  couponMinOrder: (amount) => `Min order ${amount} KRW`,
  couponCopyCode: 'Copy Coupon Code',
  // The code is shown after the ' · ' separator exactly as passed, letter case included, so the
  // user can compare it with what was copied.
  couponCodeCopied: (code) => `Coupon code copied · ${code}`,

  notifBasicHeading: 'Basic Notifications',
  notifPushTitle: 'Push Notifications',
  notifPushExplanation: 'Receive all notifications from the app.',
  notifMarketingHeading: 'Marketing',
  notifEventsTitle: 'Events & Benefits',
  notifEventsExplanation: 'Receive RAVO news and promotion updates.',
  notifOtherHeading: 'Other Settings',
  notifDndTitle: 'Night Notification Limit (DND)',
  notifDndExplanation: 'No notifications between 22:00 and 08:00.',

  supportChatTitle: 'KakaoTalk 1:1 Support',
  supportChatExplanation: 'Chat with an agent in real time.',
  supportChatHours: 'Open daily 09:00 - 22:00',
  supportPhoneTitle: 'Phone Support',
  supportPhoneExplanation: 'For urgent issues, please call us.',
  supportFaqHeading: 'Frequently Asked Questions (FAQ)',
  supportQuestion1: 'What is the cancellation and refund policy?',
  supportQuestion2: 'How do I meet the guide on site?',
  supportQuestion3: 'I want to change my payment method.',
  supportQuestion4: 'Is there a discount for group bookings?',
};

/**
 * `couponDday` and `couponDaysLeft` point to the shared definitions above, so those marks stay
 * untranslated here as well.
 */
export const myPageTextsVi: MyPageTexts = {
  myPageFallbackName: 'User',
  myPageNameWithSuffix: (name) => name,
  myPagePointsLabel: 'Điểm tích lũy',
  myPageReviewsLabel: 'Đánh giá của tôi',
  myPageReviewsUnit: 'cái',
  myPageGuestTitle: 'Yêu cầu đăng nhập',
  myPageGuestLine: 'Vui lòng đăng nhập để nhận ưu đãi và dịch vụ cá nhân.',
  myPageGuestButton: 'Đăng nhập / Đăng ký',
  myPageAccountSection: 'Quản lý tài khoản',
  myBookingInfo: 'Thông tin đặt chỗ',
  paymentHistory: 'Lịch sử thanh toán',
  couponTitle: 'Kho mã giảm giá',
  myPageSettingsSection: 'Cài đặt & Hỗ trợ',
  notificationSettings: 'Cài đặt thông báo',
  myPageDndSubtitle: 'Bao gồm DND ban đêm',
  customerService: 'Trung tâm hỗ trợ',
  logout: 'Đăng xuất',
  withdraw: 'Rút tài khoản',
  logoutQuestion: 'Bạn có chắc chắn muốn đăng xuất?',
  loggingOut: 'Đang đăng xuất...',
  loggedOut: 'Đã đăng xuất',
  withdrawWarning:
    'Rút tài khoản sẽ xóa toàn bộ thông tin tài khoản, yêu cầu tour và lịch sử trò chuyện.\nKhông thể khôi phục. Bạn có muốn tiếp tục?',
  withdrawConfirm: 'Rút',
  withdrawDone: 'Đã rút tài khoản thành công.',
  withdrawFailed: 'Rút tài khoản thất bại. Vui lòng thử lại sau.',

  profileEditTitle: 'Sửa thông tin của tôi',
  profileNameLabel: 'Tên',
  profilePhoneLabel: 'Số điện thoại (tùy chọn)',
  profileNameMissing: 'Vui lòng nhập tên',
  profileSave: 'Lưu',
  profileSaved: 'Thông tin đã được cập nhật',
  profileSaveFailed: 'Cập nhật thất bại. Vui lòng thử lại sau.',

  bookingLoadFailed: 'Không thể tải lịch đặt',
  bookingEmpty: 'Chưa có lịch đặt nào',
  bookingUnnamed: 'Không có tên',
  bookingScheduledDate: (schedule) => `Ngày sử dụng: ${schedule}`,
  bookingStatusConfirmed: 'Đã xác nhận',
  bookingStatusPendingPayment: 'Chờ thanh toán',
  bookingStatusCompleted: 'Đã hoàn thành',
  bookingStatusCancelled: 'Đã hủy',
  bookingStatusFailed: 'Thất bại',
  bookingStatusRefundRequested: 'Đã yêu cầu hoàn tiền',
  bookingStatusRefunded: 'Đã hoàn tiền',
  bookingStatusOther: 'Đang xử lý',
  paymentEntry1Title: 'Tour điểm nhấn thành phố Đà Nẵng',
  paymentEntry2Title: 'Tour 1 ngày Bà Nà Hills (Đã hủy)',
  paymentPointMethod: 'Thanh toán bằng điểm',
  paymentCancelledStatus: 'Đã hủy',

  couponLoadFailed: 'Không tải được phiếu giảm giá',
  couponRetry: 'Thử lại',
  couponEmptyTitle: 'Chưa có phiếu giảm giá',
  couponEmptyHint: 'Nhận phiếu qua các sự kiện hoặc khuyến mãi.',
  couponTitleFallback: 'Phiếu giảm giá',
  couponExpired: 'Hết hạn',
  couponDday: dday,
  couponDaysLeft: daysLeft,
  couponNoExpiry: 'Không hạn dùng',
  couponUntil: (date) => `Đến ${date}`,
  couponPercentOff: (percent) => `Giảm ${percent}%`,
  // The verb comes first, so the figure lands in the middle: '5,000' gives 'Giảm 5,000 KRW'.
  // `couponPercentOff` follows the same order, and '10' gives 'Giảm 10%'.
  couponAmountOff: (amount) => `Giảm ${amount} KRW`,
  couponDiscount: 'Giảm giá',
  couponMinOrder: (amount) => `Đơn tối thiểu ${amount} KRW`,
  couponCopyCode: 'Sao chép mã coupon',
  couponCodeCopied: (code) => `Đã sao chép mã phiếu · ${code}`,

  notifBasicHeading: 'Thông báo cơ bản',
  notifPushTitle: 'Thông báo đẩy',
  notifPushExplanation: 'Nhận tất cả thông báo từ ứng dụng.',
  notifMarketingHeading: 'Thông tin marketing',
  notifEventsTitle: 'Thông báo sự kiện & ưu đãi',
  notifEventsExplanation: 'Nhận tin mới và ưu đãi từ RAVO.',
  notifOtherHeading: 'Cài đặt khác',
  notifDndTitle: 'Giới hạn thông báo ban đêm (DND)',
  notifDndExplanation: 'Không nhận thông báo từ 22:00 đến 08:00.',

  supportChatTitle: 'Tư vấn 1:1 qua KakaoTalk',
  supportChatExplanation: 'Trò chuyện trực tiếp với tư vấn viên.',
  supportChatHours: 'Hoạt động hằng ngày 09:00 - 22:00',
  supportPhoneTitle: 'Tư vấn qua điện thoại',
  supportPhoneExplanation: 'Vui lòng gọi điện cho các vấn đề khẩn cấp.',
  supportFaqHeading: 'Câu hỏi thường gặp (FAQ)',
  supportQuestion1: 'Chính sách hủy và hoàn tiền như thế nào?',
  supportQuestion2: 'Làm sao để gặp hướng dẫn viên tại điểm đến?',
  supportQuestion3: 'Tôi muốn đổi phương thức thanh toán.',
  supportQuestion4: 'Đặt nhóm có được giảm giá không?',
};
