/*
 * Runs the city calls against the sandbox backend and checks both ends of each: the request that
 * went out and the reply as the client read it. The call comes first in a test, because
 * expectRequest looks at a request already made. One test also looks into the sandbox state, and
 * the last one cuts a path off to see the failure envelope.
 */
import { CityQuery } from './CityQuery';
import { sandboxHarness } from '@test-support/sandboxHarness';

const h = sandboxHarness();

describe('CityQuery', () => {
  it.each([
    ['a served city', 'Ahmedabad', 1, { id: 1, name: 'Ahmedabad', orderCanAfterTime: 120 }],
    ['an unserved city', 'Surat', 0, null],
  ])('checkCityAvailability of %s', async (_case, name, status, city) => {
    const reply = await new CityQuery().checkCityAvailability(name);
    h.expectRequest({ method: 'GET', path: 'city/availability', fields: [['name', name]] });
    expect(reply.status).toBe(status);
    // An unserved city such as Surat answers with status 0 and a null "r", so there is no model to
    // compare.
    if (city) expect(reply.r).toMatchObject(city);
    else expect(reply.r).toBeNull();
  });

  it('getCityById reaches "city/getDetails" through the leading slash', async () => {
    const reply = await new CityQuery().getCityById(2);
    h.expectRequest({ method: 'GET', path: 'city/getDetails', fields: [['id', '2']] });
    expect(reply.r).toMatchObject({ id: 2, name: 'Gandhinagar', orderCanAfterTime: 180 });
  });

  it('unavailableCityRequest takes the address first and sends the city first', async () => {
    const reply = await new CityQuery().unavailableCityRequest('Dumas Beach, Surat', 'Surat');
    h.expectRequest({
      method: 'POST',
      path: 'city/unavailableRequests',
      fields: [
        ['city', 'Surat'],
        ['address', 'Dumas Beach, Surat'],
      ],
    });
    expect(reply.status).toBe(1);
    // Both arguments are plain strings, so the compiler would accept them swapped; the stored row
    // shows that each reached its own field.
    expect(h.sandbox.state.areas.account.unavailableRequests).toEqual([
      { userId: 1, city: 'Surat', address: 'Dumas Beach, Surat' },
    ]);
  });

  it('records the url of "city/getDetails" for a failure', async () => {
    h.offline('city/getDetails');
    const reply = await new CityQuery().getCityById(1);
    expect(reply).toMatchObject({
      status: -1,
      message: 'Something went wrong!',
      url: `${h.sandbox.apiUrl}city/getDetails`,
    });
  });
});
