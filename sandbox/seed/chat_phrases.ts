// Every sentence the sandbox's chat puts into a room, in the three app languages. The web
// build's stand-in translator maps any of them to the others, so this file stays plain data:
// no imports, no Node APIs.

export interface ChatPhrase {
  /**
   * The three keys double as language codes: writeLines in chat.ts reads line.phrase[lang], so
   * renaming one here means changing the Lang values and guide languages used there. Korean is the
   * traveller's usual language in seeded rooms. travellerLangOf falls back to 'ko' for every
   * address but one, and seedRoom passes 'ko' outright. The field is required because the chosen
   * text becomes the message content as it stands, with no fallback to another language.
   */
  ko: string;
  /**
   * In seedChat this is the traveller's text when travellerLangOf gives 'en', and it then serves
   * both of that member's rooms. Guide lines choose separately, by turn++ %
   * guide.languages.length, and turn moves on guide lines only. For a guide with two languages,
   * the first guide line takes index 0, the second index 1 and the third index 0 again, however
   * many traveller lines lie between. One room can therefore mix languages, and each message
   * stores its key as sourceLanguage.
   */
  en: string;
  /**
   * The seeding code in chat.ts gives travellers only 'ko' or 'en', so there this text is written
   * only for guide lines, when a guide's languages include 'vi'. It still has to be filled in for
   * traveller phrases too: CHAT_PHRASES gathers them all for lookup in any language, and seedRoom
   * flattens CONVERSATION and deals phrases out by position, so a traveller's question can land on
   * a guide's line.
   */
  vi: string;
}

/**
 * Arguments go by position, Korean, English, Vietnamese. All three are strings, so the type
 * checker accepts a swapped pair and the wrong language would be shown. As a const arrow function
 * it must stay above the lists, which call it while the module loads. List sizes matter to
 * chat.ts: longConversation takes CONVERSATION four pairs a day, so 20 pairs make 5 days. Each day
 * has 8 such messages plus 4 of small talk, giving 60, and the 3 unread ones bring the room to the
 * 63 stated in SEED_FACTS. Adding or removing pairs changes that total.
 */
const p = (ko: string, en: string, vi: string): ChatPhrase => ({ ko, en, vi });

/** What a simulated guide says back to a traveller's message, taken in turn. */
export const GUIDE_ANSWERS: readonly ChatPhrase[] = [
  p(
    '메시지 감사합니다! 확인하고 바로 준비할게요.',
    'Thank you for your message! I will check and get it ready right away.',
    'Cảm ơn bạn đã nhắn tin! Tôi sẽ kiểm tra và chuẩn bị ngay.',
  ),
  p(
    '네, 가능합니다. 일정에 반영해 둘게요.',
    'Yes, that works. I will add it to the plan.',
    'Vâng, được ạ. Tôi sẽ thêm vào lịch trình.',
  ),
  p(
    '좋은 질문이에요. 현지에서는 오전에 가는 것이 가장 한적해요.',
    'Good question. Locally, the mornings are the quietest time to go.',
    'Câu hỏi hay. Ở đây buổi sáng là lúc vắng người nhất.',
  ),
  p(
    '차량은 7인승 SUV로 준비되어 있어요. 짐도 넉넉히 실을 수 있습니다.',
    'The car is a seven-seat SUV, with plenty of room for luggage.',
    'Xe là loại SUV bảy chỗ, có nhiều chỗ để hành lý.',
  ),
  p(
    '호텔 로비에서 오전 9시에 뵙겠습니다.',
    'I will meet you in the hotel lobby at 9 am.',
    'Tôi sẽ gặp bạn ở sảnh khách sạn lúc 9 giờ sáng.',
  ),
  p(
    '비가 오면 실내 일정으로 바꿔 드릴 수 있어요. 걱정하지 마세요.',
    'If it rains, we can switch to indoor stops. Do not worry.',
    'Nếu trời mưa, chúng ta có thể đổi sang các điểm trong nhà. Đừng lo nhé.',
  ),
  p(
    '아이들을 위한 카시트도 준비해 드릴게요.',
    'I will have child seats ready for the kids too.',
    'Tôi cũng sẽ chuẩn bị ghế ngồi cho trẻ em.',
  ),
  p(
    '입장권은 제가 미리 예매해 두겠습니다.',
    'I will book the entrance tickets in advance.',
    'Tôi sẽ đặt vé vào cửa trước.',
  ),
  p(
    '현지 식당은 제가 추천해 드릴게요. 해산물 좋아하세요?',
    'I will recommend local restaurants. Do you like seafood?',
    'Tôi sẽ giới thiệu quán ăn địa phương. Bạn có thích hải sản không?',
  ),
  p(
    '궁금한 점은 언제든 편하게 물어보세요!',
    'Feel free to ask me anything at any time!',
    'Bạn cứ thoải mái hỏi tôi bất cứ lúc nào nhé!',
  ),
];

/** The words that go with a guide's picture. */
export const GUIDE_PICTURE_CAPTIONS: readonly ChatPhrase[] = [
  p(
    '지난주 투어 때 찍은 사진이에요.',
    'Here is a photo from last week’s tour.',
    'Đây là ảnh từ chuyến tour tuần trước.',
  ),
  p('이곳이 만나는 장소예요.', 'This is where we will meet.', 'Đây là nơi chúng ta sẽ gặp nhau.'),
  p('오늘 날씨가 정말 좋아요!', 'The weather is lovely today!', 'Hôm nay thời tiết rất đẹp!'),
];

/** Small talk that opens and closes a day of conversation. */
export const SMALL_TALK = {
  morning: p('안녕하세요!', 'Hello!', 'Xin chào!'),
  guideMorning: p(
    '안녕하세요! 오늘도 좋은 하루 보내세요.',
    'Hello! Have a great day.',
    'Xin chào! Chúc bạn một ngày tốt lành.',
  ),
  thanks: p('감사합니다!', 'Thank you!', 'Cảm ơn bạn!'),
  guideBye: p(
    '천만에요. 내일 또 이야기해요.',
    'You are welcome. Let’s talk again tomorrow.',
    'Không có gì. Mai chúng ta nói chuyện tiếp nhé.',
  ),
};

/** A traveller's question and the guide's answer, one pair at a time, as seeded rooms hold them. */
export const CONVERSATION: readonly [ChatPhrase, ChatPhrase][] = [
  [
    p(
      '공항 픽업도 가능한가요?',
      'Can you pick us up at the airport?',
      'Bạn có đón ở sân bay được không?',
    ),
    p(
      '네, 도착 게이트에서 이름 피켓을 들고 기다릴게요.',
      'Yes, I will wait at arrivals with your name on a sign.',
      'Vâng, tôi sẽ đợi ở cửa đến với bảng tên của bạn.',
    ),
  ],
  [
    p(
      '비행기가 밤 11시에 도착해요.',
      'Our flight lands at 11 pm.',
      'Chuyến bay của chúng tôi hạ cánh lúc 11 giờ đêm.',
    ),
    p(
      '늦은 시간도 괜찮아요. 항공편 번호를 알려 주세요.',
      'Late is fine. Please send me the flight number.',
      'Muộn cũng không sao. Hãy gửi tôi số hiệu chuyến bay.',
    ),
  ],
  [
    p(
      '아이가 두 명 있어요. 5살, 8살이에요.',
      'We have two children, aged five and eight.',
      'Chúng tôi có hai con, năm tuổi và tám tuổi.',
    ),
    p(
      '카시트 두 개를 준비할게요.',
      'I will prepare two child seats.',
      'Tôi sẽ chuẩn bị hai ghế trẻ em.',
    ),
  ],
  [
    p(
      '호텔은 미케 비치 근처예요.',
      'Our hotel is near My Khe beach.',
      'Khách sạn của chúng tôi gần biển Mỹ Khê.',
    ),
    p(
      '좋은 위치네요. 어디든 이동이 편해요.',
      'Great location. Everything is easy to reach from there.',
      'Vị trí rất tốt. Đi đâu cũng thuận tiện.',
    ),
  ],
  [
    p(
      '바나힐은 몇 시에 출발하나요?',
      'What time do we leave for Ba Na Hills?',
      'Mấy giờ chúng ta đi Bà Nà?',
    ),
    p(
      '아침 8시에 출발하면 붐비기 전에 도착해요.',
      'If we leave at 8 am, we arrive before the crowds.',
      'Nếu đi lúc 8 giờ sáng, chúng ta sẽ đến trước giờ đông khách.',
    ),
  ],
  [
    p(
      '케이블카 대기 시간이 긴가요?',
      'Is the wait for the cable car long?',
      'Chờ cáp treo có lâu không?',
    ),
    p(
      '오전에는 보통 20분 정도예요.',
      'In the morning it is usually about twenty minutes.',
      'Buổi sáng thường khoảng hai mươi phút.',
    ),
  ],
  [
    p('바나힐은 춥나요?', 'Is it cold at Ba Na Hills?', 'Trên Bà Nà có lạnh không?'),
    p(
      '산 위는 시원해요. 얇은 겉옷을 챙기세요.',
      'It is cool up there. Bring a light jacket.',
      'Trên núi mát lắm. Bạn nên mang áo khoác mỏng.',
    ),
  ],
  [
    p('점심은 어디서 먹나요?', 'Where do we have lunch?', 'Chúng ta ăn trưa ở đâu?'),
    p(
      '바나힐 안의 뷔페 식당을 예약해 둘게요.',
      'I will book the buffet restaurant inside Ba Na Hills.',
      'Tôi sẽ đặt nhà hàng buffet trong Bà Nà.',
    ),
  ],
  [
    p(
      '호이안은 저녁에 가는 게 좋을까요?',
      'Is it better to visit Hoi An in the evening?',
      'Đi Hội An buổi tối có tốt hơn không?',
    ),
    p(
      '네, 등불이 켜지는 저녁이 가장 예뻐요.',
      'Yes, it is prettiest in the evening when the lanterns light up.',
      'Vâng, buổi tối khi đèn lồng sáng là đẹp nhất.',
    ),
  ],
  [
    p(
      '소원배를 타 보고 싶어요.',
      'We would like to try the wish boats.',
      'Chúng tôi muốn đi thuyền thả hoa đăng.',
    ),
    p(
      '제가 배를 예약해 둘게요. 1척에 4명까지 탈 수 있어요.',
      'I will book a boat. Each one takes up to four people.',
      'Tôi sẽ đặt thuyền. Mỗi thuyền chở được bốn người.',
    ),
  ],
  [
    p(
      '호이안에서 아오자이를 맞출 수 있나요?',
      'Can we have ao dai made in Hoi An?',
      'Ở Hội An có may áo dài được không?',
    ),
    p(
      '네, 하루면 완성돼요. 믿을 만한 가게를 알려 드릴게요.',
      'Yes, it takes a day. I will show you a shop I trust.',
      'Được ạ, chỉ mất một ngày. Tôi sẽ giới thiệu tiệm uy tín.',
    ),
  ],
  [
    p(
      '야시장도 들를 수 있나요?',
      'Can we stop at the night market?',
      'Chúng ta có ghé chợ đêm được không?',
    ),
    p(
      '물론이죠. 돌아오는 길에 들를게요.',
      'Of course. We will stop on the way back.',
      'Tất nhiên rồi. Chúng ta sẽ ghé trên đường về.',
    ),
  ],
  [
    p(
      '바구니배 체험은 아이들도 할 수 있나요?',
      'Can the children ride the basket boats too?',
      'Trẻ em có đi thuyền thúng được không?',
    ),
    p(
      '네, 구명조끼를 입고 안전하게 탈 수 있어요.',
      'Yes, they wear life jackets and it is safe.',
      'Được ạ, các bé mặc áo phao nên rất an toàn.',
    ),
  ],
  [
    p(
      '쿠킹 클래스는 몇 시간 걸리나요?',
      'How long does the cooking class take?',
      'Lớp nấu ăn kéo dài bao lâu?',
    ),
    p(
      '시장 장보기를 포함해서 세 시간 정도예요.',
      'About three hours, including the market visit.',
      'Khoảng ba tiếng, gồm cả đi chợ.',
    ),
  ],
  [
    p(
      '매운 음식을 잘 못 먹어요.',
      'We cannot eat very spicy food.',
      'Chúng tôi không ăn được đồ quá cay.',
    ),
    p(
      '맵지 않게 부탁해 둘게요.',
      'I will ask them to keep it mild.',
      'Tôi sẽ dặn họ nấu không cay.',
    ),
  ],
  [
    p(
      '환전은 어디서 하면 좋을까요?',
      'Where is a good place to change money?',
      'Đổi tiền ở đâu thì tốt?',
    ),
    p(
      '한시장 근처 금은방이 환율이 좋아요.',
      'The gold shops near Han Market give good rates.',
      'Các tiệm vàng gần chợ Hàn có tỷ giá tốt.',
    ),
  ],
  [
    p(
      '오행산은 많이 걸어야 하나요?',
      'Is there a lot of walking at the Marble Mountains?',
      'Ở Ngũ Hành Sơn có phải đi bộ nhiều không?',
    ),
    p(
      '엘리베이터가 있어서 계단은 조금만 오르면 돼요.',
      'There is a lift, so only a few stairs.',
      'Có thang máy nên chỉ phải leo ít bậc.',
    ),
  ],
  [
    p(
      '스파 예약도 도와주실 수 있나요?',
      'Could you help us book a spa?',
      'Bạn có thể giúp đặt spa không?',
    ),
    p(
      '네, 호텔 픽업이 되는 곳으로 예약할게요.',
      'Yes, I will book one with hotel pick-up.',
      'Vâng, tôi sẽ đặt nơi có đón tại khách sạn.',
    ),
  ],
  [
    p(
      '마지막 날 비행기는 저녁 8시예요.',
      'Our flight on the last day is at 8 pm.',
      'Chuyến bay ngày cuối của chúng tôi lúc 8 giờ tối.',
    ),
    p(
      '그럼 오후 5시에 공항으로 출발할게요.',
      'Then we will leave for the airport at 5 pm.',
      'Vậy chúng ta sẽ ra sân bay lúc 5 giờ chiều.',
    ),
  ],
  [
    p(
      '체크아웃 후 짐은 어떻게 하죠?',
      'What do we do with our luggage after check-out?',
      'Sau khi trả phòng thì hành lý để đâu?',
    ),
    p(
      '차에 실어 두면 돼요. 하루 종일 함께 다녀요.',
      'It can stay in the car. The car is with us all day.',
      'Để trong xe là được. Xe đi cùng chúng ta cả ngày.',
    ),
  ],
];

/** What the guide says last in a seeded room: the messages the traveller has not read yet. */
export const UNREAD_TAIL: readonly ChatPhrase[] = [
  p(
    '내일 일정표를 보내 드렸어요. 확인해 주세요.',
    'I have sent you tomorrow’s plan. Please have a look.',
    'Tôi đã gửi lịch trình ngày mai. Bạn xem nhé.',
  ),
  p(
    '출발 30분 전에 다시 연락드릴게요.',
    'I will message you again thirty minutes before we leave.',
    'Tôi sẽ nhắn lại trước giờ đi ba mươi phút.',
  ),
];

/** A short, finished exchange for a member's second seeded room. */
export const SHORT_EXCHANGE: readonly ChatPhrase[] = [
  p(
    '부모님과 함께 가는데 걷는 구간이 많나요?',
    'We are travelling with my parents. Is there much walking?',
    'Chúng tôi đi cùng bố mẹ. Có phải đi bộ nhiều không?',
  ),
  p(
    '걷는 구간을 최소로 줄인 일정이에요.',
    'The plan keeps walking to a minimum.',
    'Lịch trình đã giảm đi bộ tối đa.',
  ),
  p(
    '식사는 한식도 가능한가요?',
    'Can we have Korean food for some meals?',
    'Có thể ăn món Hàn vài bữa không?',
  ),
  p(
    '네, 한식당 두 곳을 넣어 두었어요.',
    'Yes, I have included two Korean restaurants.',
    'Vâng, tôi đã thêm hai nhà hàng Hàn Quốc.',
  ),
  p(
    '좋아요. 조금 더 생각해 보고 연락드릴게요.',
    'Great. We will think it over and get back to you.',
    'Tuyệt. Chúng tôi sẽ suy nghĩ thêm và liên lạc lại.',
  ),
  p('네, 천천히 생각해 보세요!', 'Of course, take your time!', 'Vâng, bạn cứ từ từ suy nghĩ nhé!'),
];

/** Every phrase above, for a translator that looks a sentence up in any language. */
export const CHAT_PHRASES: readonly ChatPhrase[] = [
  ...GUIDE_ANSWERS,
  ...GUIDE_PICTURE_CAPTIONS,
  ...Object.values(SMALL_TALK),
  ...CONVERSATION.flat(),
  ...UNREAD_TAIL,
  ...SHORT_EXCHANGE,
];
