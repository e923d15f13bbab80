import { ApiEndpoints } from '@/core/network/api_endpoints';
import { DioClient } from '@/core/network/dio_client';
import {
  ChatMessageResponse,
  type ChatMessageSendRequest,
  type ChatRoomOpenRequest,
  ChatRoomResponse,
} from '@/domain/models/chat/chat_models';

export const CHAT_PAGE_SIZE = 30;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall-clock time with milliseconds and no zone, as the backend reads `before`. */
export function localIsoWithMillis(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function readList<T>(data: unknown, item: (v: unknown) => T, what: string): T[] {
  if (data == null || data === '') return [];
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
  return data.map(item);
}

/** The chat's REST calls: one request each, failures reach the caller unchanged. */
export class ChatService {
  constructor(private readonly _dio: DioClient = new DioClient()) {}

  async fetchMyRooms(): Promise<ChatRoomResponse[]> {
    const res = await this._dio.get(ApiEndpoints.myChatRooms);
    return readList(res.data, ChatRoomResponse.fromJson, 'rooms');
  }

  async openRoom(request: ChatRoomOpenRequest): Promise<ChatRoomResponse> {
    const res = await this._dio.post(ApiEndpoints.openChatRoom, { data: request.toJson() });
    return ChatRoomResponse.fromJson(res.data);
  }

  /**
   * The page before `before`, newest first. A text cursor is a `createdAt` as the server wrote it
   * and goes back unchanged, so no time zone of the device can move the page boundary.
   */
  async fetchMessages(roomId: string, before?: string | Date): Promise<ChatMessageResponse[]> {
    const query: Record<string, unknown> = {};
    if (typeof before === 'string') query.before = before;
    else if (before) query.before = localIsoWithMillis(before);
    query.size = CHAT_PAGE_SIZE;
    const res = await this._dio.get(ApiEndpoints.chatMessages(roomId), { queryParameters: query });
    return readList(res.data, ChatMessageResponse.fromJson, 'messages');
  }

  async sendMessage(roomId: string, request: ChatMessageSendRequest): Promise<ChatMessageResponse> {
    const res = await this._dio.post(ApiEndpoints.chatMessages(roomId), { data: request.toJson() });
    return ChatMessageResponse.fromJson(res.data);
  }

  async markRead(roomId: string): Promise<void> {
    await this._dio.post(ApiEndpoints.chatRead(roomId));
  }

  async presenceActive(roomId: string): Promise<void> {
    await this._dio.post(ApiEndpoints.chatPresenceActive(roomId));
  }

  async presenceInactive(roomId: string): Promise<void> {
    await this._dio.post(ApiEndpoints.chatPresenceInactive(roomId));
  }

  async leaveRoom(roomId: string): Promise<void> {
    await this._dio.delete(ApiEndpoints.chatRoom(roomId));
  }

  async deleteMessage(roomId: string, messageId: string): Promise<void> {
    await this._dio.delete(ApiEndpoints.chatMessage(roomId, messageId));
  }
}
