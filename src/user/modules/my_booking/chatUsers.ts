// What the booking details hand to the order chat with support; the photographer's chat is
// `chatUserFor` of the photographer tile.
import { ChatUserModel } from '@/core/common-screen/ChatUserModel';
import { ChatType } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';

export function supportChatUser(order: OrderModel): ChatUserModel {
  return new ChatUserModel({
    name: 'Customer Support',
    subtitle: '',
    photo: '',
    phone: '',
    partnerUserId: 0,
    partnerId: 0,
    orderId: order.id,
    orderStatus: order.status,
    chatType: ChatType.orderChatUserToAdmin,
  });
}
