import { nav, useRouteInstance } from '@/core/runtime';
import { PaymentFail } from '@/user/utils/PaymentFail';

/** The pushed page after a failed payment; "Please try again" closes it with its argument. */
export function PaymentFailPage() {
  const route = useRouteInstance();
  const result = route?.arguments;
  return <PaymentFail onRetry={() => nav.back(result)} />;
}
