// Words of a Korean option group name that pick its look when the group carries no known code.
// They are matched, never shown.
export const OPTION_GROUP_KEYWORDS = {
  transport: ['교통', '이동', '공항', '픽업', '렌트', '차량'],
  sights: ['관광', '입장권', '명소', '투어'],
  food: ['음식', '맛집', '식사', '푸드', '미식'],
  wellness: ['마사지', '힐링', '스파', '케어', '웰니스'],
  family: ['가족', '키즈', '아이', '유아'],
  shopping: ['쇼핑', '체험'],
  activity: ['액티비티', '스포츠', '다이빙', '서핑', '자연'],
  lodging: ['숙소'],
  shows: ['공연', '나이트', '쇼'],
} as const;
