// Texts of the chat room list and of a conversation. The screen title is the shared `chatTitle`.
export interface ChatTexts {
  // Room list
  readonly chatNoRooms: string;
  /**
   * A complete sentence with no trailing colon, so it stands alone. `chatRefreshFailed` below ends
   * in a colon and a space instead, because the error's text is appended to it.
   */
  readonly chatListLoadFailed: string;
  /**
   * The brackets are part of the text in all three languages and set the placeholder apart from a
   * real room name, so keep them when rewording.
   */
  readonly chatRoomNoName: string;
  /** Followed by the error's text. */
  readonly chatRefreshFailed: string;
  /** Accessible name of a room's unread badge. */
  readonly chatUnreadBadge: (count: string) => string;

  // Conversation
  readonly chatEmptyConversation: string;
  readonly chatReadMark: string;
  readonly chatDeliveredMark: string;
  readonly chatTranslating: string;
  /**
   * A function rather than a prefix because the number's place depends on the language:
   * mid-sentence in Korean, first in English and Vietnamese. It takes the raw number, whereas
   * `chatUnreadBadge` takes text that is already formatted.
   */
  readonly chatUnreadDivider: (n: number) => string;
  readonly chatInputHint: string;
  readonly chatSend: string;
  /** Followed by the error's text. */
  readonly chatSendFailed: string;
  readonly chatLeaveRoom: string;
  readonly chatLeaveTitle: string;
  /**
   * Two lines split by `\n`: the consequence, then the question whether to continue. The button
   * labels have to read as answers to that question.
   */
  readonly chatLeaveBody: string;
  readonly chatLeaveAction: string;
  /** Followed by the error's text. */
  readonly chatLeaveFailed: string;
  /**
   * Here the title asks the question and the body only warns, the reverse of the leave texts,
   * where the body does the asking.
   */
  readonly chatDeleteTitle: string;
  readonly chatDeleteBody: string;
  readonly chatDeleteAction: string;
  /** Followed by the error's text. */
  readonly chatDeleteFailed: string;
  readonly chatCancel: string;

  // Connection bar
  readonly chatConnecting: string;
  /**
   * Promises that new messages arrive by themselves once the connection is back. `chatRoomNotLive`
   * promises less, namely that they load when the room is opened again, so the two are not
   * interchangeable.
   */
  readonly chatOffline: string;
  readonly chatRoomNotLive: string;
  readonly chatOtherTab: string;
  /** Takes the chat over from the tab that holds it. */
  readonly chatOpenHere: string;
  readonly chatStoreUnavailable: string;

  // Accessible names
  /** Who wrote an own message, as a bubble announces it. */
  readonly chatPicture: string;
  readonly chatPictureFailed: string;
  /** The failure box's action: loads the picture again. */
  readonly chatPictureRetry: string;
  /** How an own message is deleted from the keyboard (its accessible description on the web). */
  readonly chatOwnMessageKeysHint: string;
  /** How an own message is deleted by touch (its accessibility hint on a device). */
  readonly chatOwnMessageTouchHint: string;
}

/**
 * The `ChatTexts` annotation makes a missing or misspelt key a compile error. It can't check
 * wording: the failure prefixes must keep their final colon and space, so that '전송 실패: ' plus
 * 'timeout' reads '전송 실패: timeout'.
 */
export const chatTextsKo: ChatTexts = {
  chatNoRooms: '아직 채팅방이 없습니다',
  chatListLoadFailed: '목록을 불러올 수 없습니다',
  chatRoomNoName: '(이름 없음)',
  chatRefreshFailed: '새로고침 실패: ',
  // `count` is inserted exactly as received, so a capped value works too: '99+' gives '안 읽은 메시지
  // 99+개'.
  chatUnreadBadge: (count) => `안 읽은 메시지 ${count}개`,
  chatEmptyConversation: '첫 메시지를 보내보세요',
  chatReadMark: '읽음',
  chatDeliveredMark: '전달됨',
  chatTranslating: '번역 중…',
  // The number sits between the phrase and its counter 개: 3 gives '여기부터 안 읽은 메시지 3개'.
  chatUnreadDivider: (n) => '여기부터 안 읽은 메시지 ' + n + '개',
  chatInputHint: '메시지 입력',
  chatSend: '전송',
  chatSendFailed: '전송 실패: ',
  chatLeaveRoom: '방 나가기',
  chatLeaveTitle: '채팅방 나가기',
  chatLeaveBody: '이 채팅방을 나가면 이전 대화 내용은 다시 볼 수 없습니다.\n계속하시겠습니까?',
  chatLeaveAction: '나가기',
  chatLeaveFailed: '방 나가기 실패: ',
  chatDeleteTitle: '메시지를 삭제할까요?',
  chatDeleteBody: '삭제한 메시지는 되돌릴 수 없습니다.',
  chatDeleteAction: '메시지 삭제',
  chatDeleteFailed: '삭제 실패: ',
  chatCancel: '취소',
  chatConnecting: '채팅 연결 중…',
  chatOffline: '오프라인 상태입니다. 연결되면 새 메시지를 받아옵니다',
  chatRoomNotLive: '이 채팅방은 실시간으로 받을 수 없습니다. 다시 들어오면 새 메시지를 불러옵니다',
  chatOtherTab: '다른 탭에서 채팅이 열려 있습니다',
  chatOpenHere: '여기에서 열기',
  chatStoreUnavailable: '이 기기에 대화를 저장할 수 없습니다',
  chatPicture: '사진',
  chatPictureFailed: '사진을 불러올 수 없습니다',
  chatPictureRetry: '다시 시도',
  chatOwnMessageKeysHint: 'Delete 또는 Backspace 키, 메뉴 키나 Shift+F10으로 삭제',
  chatOwnMessageTouchHint: '길게 눌러 삭제',
};

/**
 * Strings that contain an apostrophe are in double quotes, which saves escaping it. The `\n` in
 * `chatLeaveBody` is a real line break and has to survive any rewording.
 */
export const chatTextsEn: ChatTexts = {
  chatNoRooms: 'No chat rooms yet',
  chatListLoadFailed: "Couldn't load the list",
  chatRoomNoName: '(no name)',
  chatRefreshFailed: 'Refresh failed: ',
  chatUnreadBadge: (count) => `${count} unread`,
  chatEmptyConversation: 'Send the first message',
  chatReadMark: 'Read',
  chatDeliveredMark: 'Delivered',
  chatTranslating: 'Translating…',
  // The number leads the sentence, so 3 gives '3 unread messages from here'. The space after it
  // belongs to the literal, and without it the number and the word would run together.
  chatUnreadDivider: (n) => n + ' unread messages from here',
  chatInputHint: 'Type a message',
  chatSend: 'Send',
  chatSendFailed: 'Send failed: ',
  chatLeaveRoom: 'Leave room',
  chatLeaveTitle: 'Leave chat room',
  chatLeaveBody:
    'If you leave this chat room, previous conversations cannot be viewed again.\nContinue?',
  chatLeaveAction: 'Leave',
  chatLeaveFailed: 'Failed to leave room: ',
  chatDeleteTitle: 'Delete this message?',
  chatDeleteBody: "Deleted messages can't be recovered.",
  chatDeleteAction: 'Delete message',
  chatDeleteFailed: 'Delete failed: ',
  chatCancel: 'Cancel',
  chatConnecting: 'Connecting to chat…',
  chatOffline: "You're offline. New messages will arrive when the connection returns",
  chatRoomNotLive: "This chat can't be followed live. New messages load when you open it again",
  chatOtherTab: 'Chat is open in another tab',
  chatOpenHere: 'Open here',
  chatStoreUnavailable: "Chats can't be saved on this device",
  chatPicture: 'Photo',
  chatPictureFailed: "Couldn't load the photo",
  chatPictureRetry: 'Retry',
  chatOwnMessageKeysHint: 'Delete or Backspace, the menu key or Shift+F10 deletes it',
  chatOwnMessageTouchHint: 'Long press to delete',
};

/**
 * Same keys and same conventions as the other two languages: prefixes end in a colon and a space,
 * and the leave body breaks before its closing question.
 */
export const chatTextsVi: ChatTexts = {
  chatNoRooms: 'Chưa có phòng trò chuyện nào',
  chatListLoadFailed: 'Không thể tải danh sách',
  chatRoomNoName: '(không có tên)',
  chatRefreshFailed: 'Làm mới thất bại: ',
  chatUnreadBadge: (count) => `${count} chưa đọc`,
  chatEmptyConversation: 'Hãy gửi tin nhắn đầu tiên',
  chatReadMark: 'Đã đọc',
  chatDeliveredMark: 'Đã chuyển',
  chatTranslating: 'Đang dịch…',
  chatUnreadDivider: (n) => n + ' tin nhắn chưa đọc từ đây',
  chatInputHint: 'Nhập tin nhắn',
  chatSend: 'Gửi',
  chatSendFailed: 'Gửi thất bại: ',
  chatLeaveRoom: 'Rời phòng',
  chatLeaveTitle: 'Rời phòng trò chuyện',
  chatLeaveBody:
    'Nếu bạn rời phòng trò chuyện này, các cuộc trò chuyện trước đó sẽ không thể xem lại.\nTiếp tục?',
  chatLeaveAction: 'Rời',
  chatLeaveFailed: 'Rời phòng thất bại: ',
  chatDeleteTitle: 'Xóa tin nhắn này?',
  chatDeleteBody: 'Tin nhắn đã xóa không thể khôi phục.',
  chatDeleteAction: 'Xóa tin nhắn',
  chatDeleteFailed: 'Xóa thất bại: ',
  chatCancel: 'Hủy',
  chatConnecting: 'Đang kết nối trò chuyện…',
  chatOffline: 'Bạn đang ngoại tuyến. Tin nhắn mới sẽ đến khi có kết nối lại',
  chatRoomNotLive:
    'Không thể theo dõi trực tiếp cuộc trò chuyện này. Tin nhắn mới sẽ tải khi bạn mở lại',
  chatOtherTab: 'Trò chuyện đang mở ở một thẻ khác',
  chatOpenHere: 'Mở ở đây',
  chatStoreUnavailable: 'Không thể lưu cuộc trò chuyện trên thiết bị này',
  chatPicture: 'Ảnh',
  chatPictureFailed: 'Không thể tải ảnh',
  chatPictureRetry: 'Thử lại',
  chatOwnMessageKeysHint: 'Nhấn Delete hoặc Backspace, phím menu hay Shift+F10 để xóa',
  chatOwnMessageTouchHint: 'Nhấn giữ để xóa',
};
