/*
 * Checks the one request that sends a call signal: its fields, the JSON text inside the last of
 * them and the log line, then what the caller gets when the transport is down. Both tests send the
 * same record through a fresh AgoraNotificationApi, and the harness stands between it and the
 * network.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { AgoraNotificationDataModel } from '@/core/models/AgoraNotificationDataModel';
import { CallingTo } from '@/core/models/enums';

import { AgoraNotificationApi } from './AgoraNotificationApi';

const h = sandboxHarness();

const record = new AgoraNotificationDataModel({
  callChannelId: '812_9_45',
  senderId: '9',
  senderName: 'Asha Patel',
  senderProfile: 'http://127.0.0.1/uploads/users/pp/a.png',
  orderId: '812',
  role: 'Wedding',
  callType: 'end_call',
});

describe('AgoraNotificationApi.sendNotification', () => {
  it('posts the receiver, the photographers app (2) and the signal as JSON text', async () => {
    const reply = await new AgoraNotificationApi().sendNotification(record, CallingTo.photographer, 45);
    expect(reply.status).toBe(1);
    const req = h.expectRequest({
      method: 'POST',
      path: 'notification/agora',
      fields: [
        ['to_user_id', '45'],
        ['app', '2'],
        ['data', JSON.stringify(record.toJson())],
      ],
    });
    // Fields are name and value pairs, so [2][1] is the text of "data". Parsing it back lets the
    // key order be compared as a list.
    const data = JSON.parse(req.fields[2]![1]) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'notification_type',
      'call_channel_id',
      'sender_id',
      'sender_name',
      'sender_profile',
      'order_id',
      'role',
      'call_type',
    ]);
    expect(data.notification_type).toBe(3);
    // Only notification_type is a number; an id such as '812' must stay text.
    expect(Object.values(data).filter((v) => typeof v !== 'string')).toEqual([3]);
    expect(h.logs.some((l) => l.includes('call signal') && l.includes('812_9_45'))).toBe(true);
  });

  it('a transport failure comes back as the failure envelope, never as an exception', async () => {
    h.offline('notification/agora');
    const reply = await new AgoraNotificationApi().sendNotification(record, CallingTo.photographer, 45);
    expect([reply.status, reply.message]).toEqual([-1, 'Something went wrong!']);
  });
});
