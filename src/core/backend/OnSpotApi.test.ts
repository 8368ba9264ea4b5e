/*
 * Checks the first on-spot client against the sandbox: which optional fields are sent, how an
 * event is read, and that asking to be notified changes what the event shows afterwards. The
 * failure test pins status 0, where the city and home clients answer -1.
 */
import { OnSpotApi } from './OnSpotApi';
import { sandboxHarness } from '@test-support/sandboxHarness';

const h = sandboxHarness();
const api = () => OnSpotApi.instance;

describe('OnSpotApi', () => {
  // The second row passes a count of 0 on purpose: it must still be sent, since the client leaves
  // out only null and undefined.
  it.each([
    [
      'without count and search',
      () => api().getOnSpot(1, 1),
      [
        ['city_id', '1'],
        ['filter', '1'],
      ],
      [1],
    ],
    [
      'with count and search',
      () => api().getOnSpot(1, 2, { count: 0, search: 'flower' }),
      [
        ['count', '0'],
        ['city_id', '1'],
        ['filter', '2'],
        ['search', 'flower'],
      ],
      [2],
    ],
  ] as const)('getOnSpot %s', async (_case, run, fields, ids) => {
    const reply = await run();
    expect(reply.status).toBe(1);
    // The rows are constants with readonly pairs, so each pair is copied into a fresh array before
    // it is compared.
    h.expectRequest({ method: 'GET', path: 'onspot/get', fields: fields.map(([k, v]) => [k, v]) });
    expect(reply.r?.map((e) => e.id)).toEqual(ids);
  });

  it('getOnSpotById reads one event with whether the customer asked to be notified', async () => {
    const reply = await api().getOnSpotById(2);
    h.expectRequest({ method: 'GET', path: 'onspot/getDetails', fields: [['id', '2']] });
    expect(reply.r).toMatchObject({
      id: 2,
      title: 'Flower Show',
      isAdded: 1,
      link: 'https://drive.example/qel/flowers',
    });
  });

  it('addCustomer asks to be notified, which the event then shows', async () => {
    const reply = await api().addCustomer(1);
    h.expectRequest({ method: 'GET', path: 'onspot/addCustomer', fields: [['id', '1']] });
    expect(reply).toMatchObject({ status: 1, r: '' });
    // The reply to addCustomer carries no event, so the change is seen by reading event 1 again.
    expect((await api().getOnSpotById(1)).r?.isAdded).toBe(1);
  });

  it('answers a failure with status 0 and its own text', async () => {
    h.offline('onspot/getDetails');
    expect(await api().getOnSpotById(1)).toMatchObject({
      status: 0,
      message: 'No internet connection detected, please try again.',
    });
  });
});
