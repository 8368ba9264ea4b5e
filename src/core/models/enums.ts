/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration's type shares its object's name */
// Shared enumerations. A member is its own name (a string), so it is cheap to compare, store and
// observe; each enumeration object also knows its members in declaration order.

export interface Enumeration<M extends string> {
  readonly typeName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Position of a member, 0 for the first declared. */
  index(member: M): number;
  /** Diagnostic print form "ChatRole.customer"; never goes on the wire. */
  print(member: M): string;
}

/** Makes an enumeration of string members (also used by the app's own enumerations). */
export function enumeration<const M extends string>(
  typeName: string,
  values: readonly M[],
): Enumeration<M> & { readonly [K in M]: K } {
  const members = Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in M]: K };
  const self: Enumeration<M> = {
    typeName,
    values,
    index: (member: M) => values.indexOf(member),
    print: (member: M) => `${typeName}.${member}`,
  };
  return Object.freeze(Object.assign(members, self)) as Enumeration<M> & { readonly [K in M]: K };
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export const AppType = enumeration('AppType', ['customer']);
export type AppType = MemberOf<typeof AppType>;

export const CallingTo = enumeration('CallingTo', ['photographer']);
export type CallingTo = MemberOf<typeof CallingTo>;
/** Sent as "app" with a call signal. */
export const callingToValue: Record<CallingTo, number> = { photographer: 2 };

export const ChatRole = enumeration('ChatRole', ['support', 'customer', 'provider']);
export type ChatRole = MemberOf<typeof ChatRole>;
/** The member at a stored "role" position; support for anything but 0, 1, 2. */
export function intToRole(position: number): ChatRole {
  return ChatRole.values[position] ?? ChatRole.support;
}

export const OnSpotFilterType = enumeration('OnSpotFilterType', ['current', 'past']);
export type OnSpotFilterType = MemberOf<typeof OnSpotFilterType>;
export const onSpotFilterTypeValue: Record<OnSpotFilterType, number> = { current: 1, past: 2 };

export const OrderListFilter = enumeration('OrderListFilter', ['onGoing', 'others']);
export type OrderListFilter = MemberOf<typeof OrderListFilter>;
/** The "filter" of the order list request: 1 for the ongoing orders, 2 for the others. */
export const orderListFilterValues: Record<OrderListFilter, number> = { onGoing: 1, others: 2 };
export function orderListFilterValue(filter: OrderListFilter): number {
  return orderListFilterValues[filter];
}

export const TicketStatus = enumeration('TicketStatus', ['open', 'close']);
export type TicketStatus = MemberOf<typeof TicketStatus>;
export const ticketStatusValue: Record<TicketStatus, number> = { open: 1, close: 2 };

export const ChatType = enumeration('ChatType', [
  'orderChatUserToProvider',
  'orderChatUserToAdmin',
  'orderChatProviderToAdmin',
  'orderChatProviderToProvider',
]);
export type ChatType = MemberOf<typeof ChatType>;

/** The member name is the wire value ("call_type" of a call signal). */
export const AgoraCallType = enumeration('AgoraCallType', ['request', 'reject', 'end_call']);
export type AgoraCallType = MemberOf<typeof AgoraCallType>;
export function agoraCallTypeFromName(name: string): AgoraCallType | null {
  return (AgoraCallType.values as readonly string[]).includes(name) ? (name as AgoraCallType) : null;
}

export const PaymentMode = enumeration('PaymentMode', ['Pas', 'Online', 'Partial', 'Refund']);
export type PaymentMode = MemberOf<typeof PaymentMode>;

export const OrderStatusProvider = enumeration('OrderStatusProvider', [
  'PENDING',
  'NOT_INTERESTED',
  'INTERESTED',
  'APPROVED',
  'ON_THE_WAY',
  'REACHED',
  'WORK_STARTED',
  'FINISHED',
  'WORK_SUBMITTED',
  'NOT_KNOWS',
]);
export type OrderStatusProvider = MemberOf<typeof OrderStatusProvider>;
export const orderStatusProviderLabel: Record<OrderStatusProvider, string> = {
  PENDING: 'PENDING',
  NOT_INTERESTED: 'NOT INTERESTED',
  INTERESTED: 'INTERESTED',
  APPROVED: 'APPROVED',
  ON_THE_WAY: 'ON THE WAY',
  REACHED: 'REACHED',
  WORK_STARTED: 'STARTED WORK',
  FINISHED: 'WORK FINISHED',
  WORK_SUBMITTED: 'WORK SUBMITTED',
  NOT_KNOWS: '---',
};

export const MediaType = enumeration('MediaType', ['image', 'video']);
export type MediaType = MemberOf<typeof MediaType>;
export const mediaTypeValue: Record<MediaType, number> = { image: 1, video: 2 };
/** The member whose value is the portfolio "type"; image for any other number. */
export function mediaTypeFromValue(value: number): MediaType {
  return value === mediaTypeValue.video ? MediaType.video : MediaType.image;
}

export const QuestionDataType = enumeration('QuestionDataType', [
  'text',
  'instagramid',
  'url',
  'float',
  'fromtotime',
  'integer',
  'location',
  'multichoice',
  'datetime',
  'boolean',
  'photos',
  'photo',
  'unknown',
]);
export type QuestionDataType = MemberOf<typeof QuestionDataType>;
// The members are lower case, so a name that is one of them needs no lower-cased copy: a page of orders
// reads hundreds of questions.
const questionDataTypes: ReadonlySet<string> = new Set(QuestionDataType.values);
/** Matches the member name without regard to case; unknown when none matches. */
export function questionDataTypeFromName(name: string): QuestionDataType {
  if (questionDataTypes.has(name)) return name as QuestionDataType;
  const lower = name.toLowerCase();
  return questionDataTypes.has(lower) ? (lower as QuestionDataType) : QuestionDataType.unknown;
}
