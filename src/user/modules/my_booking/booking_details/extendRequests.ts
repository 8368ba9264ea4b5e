import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ExtendedTime } from '@/core/models/ProviderModel';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { progress } from '@/core/runtime';
import { showToast } from '@/user/utils/appServices';

/** What the two sections read of the booking details' controller. */
export interface ServiceDetailsHost {
  readonly order: OrderModel;
  readonly fixedList: ServiceModel[];
  readonly extraList: ServiceModel[];
  readonly postList: ServiceModel[];
  getDetails(opts?: { isLoad?: boolean }): Promise<void>;
}

/** Approves (1) or rejects (-1) an extension request under the overlay, then reloads the order. */
export async function answerExtend(
  request: ExtendedTime,
  status: 1 | -1,
  host: ServiceDetailsHost,
): Promise<void> {
  progress.show();
  const reply = await new OrdersQuery()
    .approveOrRejectExtend(request.id, status)
    .finally(() => progress.hide());
  if (reply.status !== 1) {
    showToast(reply.message);
    return;
  }
  showToast(status === 1 ? 'Request Approved' : 'Request rejected');
  await host.getDetails();
}
