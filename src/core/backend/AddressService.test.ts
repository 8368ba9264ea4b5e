/*
 * Runs the address calls against the sandbox and checks both sides: the request that went out,
 * with its fields in order, and what a later getAddress reads back. The sandbox starts with two
 * addresses, and the expected lists hold only if a test does not see the changes of the one before
 * it.
 */
import { SavedAddressModel } from '../models/SavedAddressModel';
import { AddressService } from './AddressService';
import { sandboxHarness } from '@test-support/sandboxHarness';

const h = sandboxHarness();

/**
 * Id 2 is also the id of the seeded "Office", so the update overwrites that entry, while the add
 * must leave the id out and create a third one.
 */
const lawGarden = new SavedAddressModel({
  id: 2,
  name: 'Studio',
  cityId: 1,
  address: 'Law Garden, Ellisbridge, Ahmedabad',
  shortAddress: 'Ellisbridge',
  nearBy: 'Opposite Law Garden',
  postalCode: '380006',
  latitude: 23.0258,
  longitude: 72.56,
});

describe('AddressService', () => {
  it('getAddress lists the saved addresses', async () => {
    const reply = await new AddressService().getAddress();
    h.expectRequest({ method: 'GET', path: 'address/get', fields: [] });
    expect(reply.r?.map((a) => [a.id, a.name, a.latitude])).toEqual([
      [1, 'Home', 23.0283],
      [2, 'Office', 23.0258],
    ]);
  });

  it('addAddress sends the address’s JSON without its id, and the address is kept', async () => {
    const reply = await new AddressService().addAddress(lawGarden);
    // This order is that of the model's toJson, with city_id after near_by; the update sends
    // city_id third. Numbers are compared as the text they travel as.
    h.expectRequest({
      method: 'POST',
      path: 'address/add',
      fields: [
        ['name', 'Studio'],
        ['address', 'Law Garden, Ellisbridge, Ahmedabad'],
        ['short_address', 'Ellisbridge'],
        ['near_by', 'Opposite Law Garden'],
        ['city_id', '1'],
        ['postal_code', '380006'],
        ['latitude', '23.0258'],
        ['longitude', '72.56'],
      ],
    });
    expect(reply.status).toBe(1);
    // Two seeded addresses and the new one make three.
    expect((await new AddressService().getAddress()).r).toHaveLength(3);
  });

  it('updateAddress sends the id first and the rest in its own order', async () => {
    await new AddressService().updateAddress(lawGarden);
    h.expectRequest({
      method: 'POST',
      path: 'address/update',
      fields: [
        ['id', '2'],
        ['name', 'Studio'],
        ['city_id', '1'],
        ['address', 'Law Garden, Ellisbridge, Ahmedabad'],
        ['short_address', 'Ellisbridge'],
        ['near_by', 'Opposite Law Garden'],
        ['postal_code', '380006'],
        ['latitude', '23.0258'],
        ['longitude', '72.56'],
      ],
    });
    // Index 1 is the former "Office", now renamed by the update.
    expect((await new AddressService().getAddress()).r?.[1]?.name).toBe('Studio');
  });

  it('deleteAddress removes the address', async () => {
    const reply = await new AddressService().deleteAddress(1);
    // The deletion travels as a GET with the id as its one field.
    h.expectRequest({ method: 'GET', path: 'address/delete', fields: [['id', '1']] });
    expect(reply.message).toBe('Address deleted');
    expect((await new AddressService().getAddress()).r?.map((a) => a.id)).toEqual([2]);
  });

  it('turns every failure of a change into the generic failure', async () => {
    // The 500 does not reject the promise: the guard turns it into a reply with status -1 and a
    // fixed text.
    h.sandbox.failures.add({ path: 'address/add', status: 500 });
    expect(await new AddressService().addAddress(lawGarden)).toMatchObject({
      status: -1,
      message: 'Something went wrong!',
    });
  });
});
