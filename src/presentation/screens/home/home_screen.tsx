import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAfterFirstPaint } from '../../hooks/use_after_first_paint';
import { HomeAuctionCenterPart } from './sections/home_auction_center_part';
import { HomePopularCoursesPart } from './sections/home_popular_courses_part';
import { HomeRavosPickPart } from './sections/home_ravos_pick_part';
import { HomeTopGuidesPart } from './sections/home_top_guides_part';
import { HomeWelcomeBannerPart } from './sections/home_welcome_banner_part';

/** The Home tab: banner, coupon book, popular courses, the editor pick and top guides. */
export function HomeScreen() {
  // the pick and the guides are below the fold on a phone: they join right after the first frame
  const belowFold = useAfterFirstPaint();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      testID="home-scroll"
    >
      <HomeWelcomeBannerPart />
      <HomeAuctionCenterPart />
      <HomePopularCoursesPart />
      {belowFold ? <HomeRavosPickPart /> : null}
      {belowFold ? <HomeTopGuidesPart /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 28 },
});
