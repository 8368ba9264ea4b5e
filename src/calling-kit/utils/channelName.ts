/** The voice channel of an order's call: the order id and both user ids ascending, joined by "_". */
export function channelName(orderId: number, userA: number, userB: number): string {
  const [low, high] = userA <= userB ? [userA, userB] : [userB, userA];
  return `${orderId}_${low}_${high}`;
}
