// What the booking details hand to the order chat: the support conversation, or the conversation
// with one of the order's photographers.
import { ChatUserModel } from '@/core/common-screen/ChatUserModel';
import { ChatType } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';

import { openDirectionScreen } from './booking_details/openDirectionScreen';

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

export function providerChatUser(
  provider: ProviderModel,
  order: OrderModel,
  onCall: () => void,
): ChatUserModel {
  return new ChatUserModel({
    name: provider.name,
    subtitle: provider.serviceName,
    photo: provider.photo,
    // Only enables the call button: the call itself goes through onCall.
    phone: 'tel:1234567890',
    partnerUserId: provider.userId,
    partnerId: provider.id,
    orderId: order.id,
    orderStatus: order.status,
    onCall,
    onLocation: () => void openDirectionScreen(provider),
    chatType: ChatType.orderChatUserToProvider,
  });
}
