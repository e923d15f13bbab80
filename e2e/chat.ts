// Helpers for the chat journeys: the seeded member's rooms as the sandbox holds them, the room
// list's tiles, and the way in through the header's chat button.
import type { Page } from '@playwright/test';

import {
  chooseLanguage,
  control,
  escapeRegExp,
  expect,
  type Language,
  openApp,
  sandboxPost,
  sandboxUrl,
  signInWith,
  TEXTS,
} from './fixtures';

export const CHAT_MEMBER = 'minjun@ravo.test';
/** The seeded room with unread messages, a divider and a picture. */
export const FAMILY_ROOM = '다낭 가족 여행 5일';

export interface SandboxRoom {
  roomId: string;
  contextId: string;
  contextTitle: string;
  unreadCount: number;
}

/** The member's rooms straight from the sandbox, whatever the app shows. */
export async function chatRooms(page: Page, email = CHAT_MEMBER): Promise<SandboxRoom[]> {
  const res = await page.request.get(`${sandboxUrl()}/__sandbox/chat/rooms?email=${email}`);
  return (await res.json()) as SandboxRoom[];
}

export async function roomIdOf(page: Page, title = FAMILY_ROOM): Promise<string> {
  const room = (await chatRooms(page)).find((r) => r.contextTitle === title);
  if (!room) throw new Error(`no room "${title}" in the sandbox`);
  return room.roomId;
}

/** A tile is named by what it shows: name, time, last message, unread count. */
export const roomTile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `) });

/** Signs in from the header's chat button and lands on the room list. */
export async function openChats(page: Page, lang: Language = 'ko'): Promise<void> {
  await openApp(page);
  if (lang !== 'ko') await chooseLanguage(page, 'ko', lang);
  const chat = control(page, TEXTS.chat[lang]);
  await chat.click();
  await signInWith(page, 'kakao', CHAT_MEMBER);
  await chat.click();
  await expect(page.getByRole('heading', { name: TEXTS.chat[lang] })).toBeVisible();
}

/** Replies come only from the journey. */
export const silenceGuides = (page: Page) =>
  sandboxPost(page, '/__sandbox/chat/answering', { enabled: false });
