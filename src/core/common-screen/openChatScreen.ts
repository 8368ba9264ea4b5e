import { nav } from '../runtime/Navigation';
import type { ChatUserModel } from './ChatUserModel';

/** Pushes the order chat; its page (with the message list) loads when a chat first opens. */
export async function openChatScreen(user: ChatUserModel): Promise<unknown> {
  const { ChatScreen } = await import('./ChatScreen');
  return nav.push(ChatScreen, { arguments: user, name: '/ChatScreen' });
}
