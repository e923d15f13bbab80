/*
 * Holds the Vietnamese wording of the shared texts, served for the code 'vi' once
 * app_localizations.ts has merged it over the pages' texts. It is plain data with no logic, and
 * its type is imported for checking only, so loading it runs no other module.
 */
import type { CoreTexts } from './app_localizations';

/**
 * Members stand in the same order as in the Korean object, because the catalogue test compares the
 * lists of paths in order. The language names are written in Vietnamese, since languageName reads
 * them from the catalogue in use and not from the language being named.
 */
export const AppLocalizationsVi: CoreTexts = {
  localeName: 'vi',

  tabHome: 'Trang chủ',
  tabAuction: 'Đấu giá',
  tabTrip: 'CHUYẾN ĐI',
  tabRozoradu: 'Rozoradu',
  tabMyPage: 'Của tôi',
  pressBackAgainToExit: "Nhấn 'Quay lại' lần nữa để thoát.",
  chatTitle: 'Trò chuyện',

  splashTagline: 'RAVO gói du lịch do tôi tạo',
  splashLabel: 'DU LỊCH CAO CẤP',
  splashCaption: 'Trải nghiệm cá nhân hóa',

  pageLoadFailed: 'Không tải được màn hình này.\nHãy kiểm tra kết nối Internet rồi thử lại.',
  pageLoadRetry: 'Thử lại',
  loading: 'Đang tải',

  languageSettings: 'Cài đặt ngôn ngữ',
  languageKorean: 'Tiếng Hàn',
  languageEnglish: 'Tiếng Anh',
  languageVietnamese: 'Tiếng Việt',

  loginInvitation: 'Đăng nhập nhanh để sử dụng toàn bộ tính năng.',
  continueWithKakao: 'Tiếp tục với Kakao',
  continueWithNaver: 'Tiếp tục với Naver',
  continueWithGoogle: 'Tiếp tục với Google',
  continueWithApple: 'Tiếp tục với Apple',
  loginTerms: 'Khi đăng nhập, bạn đồng ý với Điều khoản sử dụng và Chính sách quyền riêng tư.',
  loginFailed: 'Đăng nhập thất bại. Vui lòng thử lại.',
  loginSuccess: 'Đăng nhập thành công.',

  signupTitle: 'Đăng nhập / Đăng ký',
  signupInstruction: 'Vui lòng nhập thông tin bổ sung.',
  nameLabel: 'Tên',
  phoneLabel: 'Số điện thoại',
  marketingConsent: 'Đồng ý nhận thông tin tiếp thị (tùy chọn)',
  cancel: 'Hủy',
  saveAndStart: 'Lưu và Bắt đầu',
  nameRequired: 'Vui lòng nhập tên của bạn.',
  phoneRequired: 'Vui lòng nhập số điện thoại của bạn.',
  signupSuccess: 'Đăng ký và đăng nhập thành công.',
  signupFailed: 'Đã xảy ra lỗi trong quá trình đăng ký.',

  a11yChat: 'Trò chuyện',
  a11yNotifications: 'Thông báo',
  a11yBack: 'Quay lại',
  a11yClose: 'Đóng',
  a11yRefresh: 'Làm mới',
  a11yMore: 'Thêm',
  a11yShare: 'Chia sẻ',
  a11ySearch: 'Tìm kiếm',
  a11yFilter: 'Bộ lọc',
  a11ySave: 'Lưu',
  a11yMap: 'Bản đồ',
};
