/*
 * Shows the support page: a chat card, a phone card and a list of frequent questions, all in one
 * scroll view under the shared sub-page header. Nothing is loaded and no state is kept; the texts
 * come from the current localization, apart from the phone number, which is a constant. Both cards
 * are drawn by ContactCard, which derives its tinted backgrounds from the single colour it is
 * given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { MyPageSubScreen } from './my_page_list';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Keep these as six-digit hex values: ContactCard appends two more digits for the alpha, which
 * would not form a valid colour after a name or a short form.
 */
const CHAT_COLOUR = '#005E97';
const PHONE_COLOUR = '#795900';
/**
 * Passed to the phone card as it stands, so the number reads the same in every language.
 */
export const SUPPORT_PHONE = '070-1234-5678';

export function CustomerServiceScreen() {
  const l10n = useL10n();
  // Each text is also its row's React key, so the four must differ from one another within every
  // language.
  const questions = [
    l10n.supportQuestion1,
    l10n.supportQuestion2,
    l10n.supportQuestion3,
    l10n.supportQuestion4,
  ];
  return (
    <MyPageSubScreen title={l10n.customerService}>
      <ScrollView contentContainerStyle={styles.list}>
        <ContactCard
          icon="chat"
          colour={CHAT_COLOUR}
          title={l10n.supportChatTitle}
          text={l10n.supportChatExplanation}
          box={l10n.supportChatHours}
        />
        <ContactCard
          icon="phone"
          colour={PHONE_COLOUR}
          title={l10n.supportPhoneTitle}
          text={l10n.supportPhoneExplanation}
          box={SUPPORT_PHONE}
        />
        <Text role="heading" style={styles.faqHeading}>
          {l10n.supportFaqHeading}
        </Text>
        {questions.map((q) => (
          // the answers are not written yet, so a question leads nowhere
          <View key={q} style={styles.question}>
            <Text style={styles.questionText}>{q}</Text>
            <MaterialIcons name="chevron-right" size={22} color={colors.outline} />
          </View>
        ))}
      </ScrollView>
    </MyPageSubScreen>
  );
}

/**
 * One colour drives the whole card. Icon and box text use it in full, while the backgrounds append
 * an alpha byte: '#005E97' becomes '#005E971A' behind the icon (26/255, about 10%) and '#005E970F'
 * behind the box (15/255, about 6%). The box is plain text and handles no press.
 */
function ContactCard(props: {
  icon: 'chat' | 'phone';
  colour: string;
  title: string;
  text: string;
  box: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: `${props.colour}1A` }]}>
          <MaterialIcons name={props.icon} size={24} color={props.colour} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{props.title}</Text>
          <Text style={styles.cardExplanation}>{props.text}</Text>
        </View>
      </View>
      <View style={[styles.box, { backgroundColor: `${props.colour}0F` }]}>
        <Text style={[styles.boxText, { color: props.colour }]}>{props.box}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, gap: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  cardExplanation: { ...typography.bodySmall, color: colors.onSurfaceVariant },
  box: { borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  boxText: { ...AppTheme.font('manrope', 700), fontSize: 15 },
  faqHeading: { ...typography.headlineMedium, marginTop: 16, marginBottom: 4 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 18,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  questionText: { ...typography.bodyMedium, ...AppTheme.font('manrope', 600), flex: 1 },
});
