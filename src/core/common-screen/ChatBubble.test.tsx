/*
 * Renders two of the customer's text bubbles in one tree and checks that their gradient ids differ
 * and that each rectangle's fill refers to the gradient at the same position.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { ConversationModel } from '../models/ConversationModel';
import { ChatRole } from '../models/enums';
import { DateTime } from '../utils/DateTime';
import { ChatBubble } from './ChatBubble';

const mine = (text: string) =>
  new ConversationModel({
    createdAt: DateTime.fromMillis(0),
    message: text,
    sendBy: 1,
    userId: 1,
    spId: 2,
    type: 1,
    role: ChatRole.customer,
    orderId: 10,
  });

it("fills each of the customer's bubbles from a gradient of its own", () => {
  // With one shared id, every bubble's fill hung on the first bubble being drawn.
  const view = render(
    <>
      <ChatBubble message={mine('one')} mine />
      <ChatBubble message={mine('two')} mine />
    </>,
  );
  const ids = view.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
  const fills = view.UNSAFE_getAllByType(Rect).map((r) => r.props.fill as string);
  // A set drops duplicates, so the size of 2 fails for a shared id as well as for a missing
  // gradient.
  expect(new Set(ids).size).toBe(2);
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
});
