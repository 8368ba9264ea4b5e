import { lazyPage } from '../runtime/lazyPage';
import { nav } from '../runtime/Navigation';
import type { ChatUserModel } from './ChatUserModel';

/**
 * The order chat's page, whose code (with the message list) loads when a chat first opens. The page
 * opens at once and shows the loader there: nothing on screen while the code came made a second tap
 * open the chat twice, and a load that failed offline left the tap doing nothing.
 */
const ChatPage = lazyPage(() => import('./ChatScreen').then((m) => m.ChatScreen), 'ChatScreen');

/** Pushes the order chat. */
export function openChatScreen(user: ChatUserModel): Promise<unknown> {
  return nav.push(ChatPage, { arguments: user, name: '/ChatScreen' });
}
