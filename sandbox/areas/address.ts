// address: the customer's saved addresses.
import { nextId } from '../data';
import type { AddressRow } from '../data/account';
import { get, intParam, me, ok, post, publicRow, refuse, textParam, type AreaCall, type Route } from './kit';

/**
 * Gives either the checked columns or the refusal text; callers tell them apart by testing for a
 * string. The id and the owner are left out of the type, so a request can never set them.
 */
function fields(call: AreaCall): Omit<AddressRow, 'id' | 'user_id'> | string {
  const address = textParam(call, 'address').trim();
  if (address === '') return 'Please select address';
  // Text such as "abc" becomes NaN and is refused below; "23.50" is stored as "23.5", since the
  // number is turned back into text.
  const lat = Number(textParam(call, 'latitude'));
  const lng = Number(textParam(call, 'longitude'));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return 'Please select address on the map';
  return {
    name: textParam(call, 'name').trim() || 'Other',
    address,
    short_address: textParam(call, 'short_address'),
    near_by: textParam(call, 'near_by'),
    city_id: intParam(call, 'city_id'),
    postal_code: textParam(call, 'postal_code'),
    latitude: String(lat),
    longitude: String(lng),
  };
}

/**
 * The array is new but the rows in it are the stored ones, which is why an update through it
 * lasts.
 */
function mine(call: AreaCall): AddressRow[] {
  return call.state.account.addresses.filter((a) => a.user_id === me(call).id);
}

export const routes: Route[] = [
  get('address/get', (call) => ok(mine(call).map(({ user_id: _u, ...row }) => publicRow(row)))),
  post('address/add', (call) => {
    // Checked before an id is drawn, so a refused address stores nothing.
    const row = fields(call);
    if (typeof row === 'string') return refuse(row);
    const saved = { id: nextId(call.state, 'address'), user_id: me(call).id, ...row };
    call.state.account.addresses.push(saved);
    return ok({ id: saved.id }, 'Address saved');
  }),
  post('address/update', (call) => {
    const saved = mine(call).find((a) => a.id === intParam(call, 'id'));
    if (!saved) return refuse('Address not found');
    const row = fields(call);
    if (typeof row === 'string') return refuse(row);
    // Overwrites every editable column, so one missing from the request falls back to its default
    // instead of keeping its old value.
    Object.assign(saved, row);
    return ok({ id: saved.id }, 'Address updated');
  }),
  get('address/delete', (call) => {
    const list = call.state.account.addresses;
    // Searches the shared list, not the filtered one, because splice needs the position in the
    // stored array.
    const i = list.findIndex((a) => a.user_id === me(call).id && a.id === intParam(call, 'id'));
    if (i < 0) return refuse('Address not found');
    list.splice(i, 1);
    return ok(undefined, 'Address deleted');
  }),
];
