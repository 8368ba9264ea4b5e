// user: the customer's businesses for invoices, profile, push token, notifications and account deletion.
import { nextId } from '../data';
import { serverTime } from '../data/clock';
import { userJson } from './auth';
import {
  get,
  intParam,
  me,
  ok,
  page,
  post,
  publicRow,
  refuse,
  storedName,
  textParam,
  type AreaCall,
  type Route,
} from './kit';

/**
 * Tests the 15-character shape, for example 22AAAAA0000A1Z5: two digits, five letters, four
 * digits, a letter, one of 1-9 or A-Z, a "Z" and a final letter or digit. Lower case fails, so the
 * input is upper-cased first.
 */
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/**
 * Returns the message of the first failed check, or the cleaned fields. Callers tell the two apart
 * by typeof, so a string here always means a refusal.
 */
function businessFields(call: AreaCall) {
  const name = textParam(call, 'name').trim();
  const gst = textParam(call, 'gst_no').trim().toUpperCase();
  const address = textParam(call, 'address').trim();
  if (name === '') return 'Please enter business name';
  if (!GSTIN.test(gst)) return 'Please enter valid GST number';
  if (address === '') return 'Please enter billing address';
  return { name, gst_no: gst, address };
}

function mine(call: AreaCall) {
  return call.state.account.businesses.filter((b) => b.user_id === me(call).id);
}

export const routes: Route[] = [
  get('user/getBusiness', (call) => ok(page(mine(call), intParam(call, 'count'), 50).map(publicRow))),
  post('user/addBusiness', (call) => {
    const fields = businessFields(call);
    if (typeof fields === 'string') return refuse(fields);
    const row = { id: nextId(call.state, 'business'), user_id: me(call).id, ...fields };
    call.state.account.businesses.push(row);
    return ok(publicRow(row), 'Business added');
  }),
  post('user/updateBusiness', (call) => {
    const row = mine(call).find((b) => b.id === intParam(call, 'id'));
    if (!row) return refuse('Business not found');
    const fields = businessFields(call);
    if (typeof fields === 'string') return refuse(fields);
    // Edits the stored row in place. The fields hold only name, gst_no and address, so id and
    // owner stay as they were, and a refused update has touched nothing.
    Object.assign(row, fields);
    return ok(publicRow(row), 'Business updated');
  }),
  get('user/deleteBusiness', (call) => {
    const list = call.state.account.businesses;
    // The index is looked up in the full list, not in mine(), because mine() returns a filtered
    // copy and splicing that would leave the business stored.
    const i = list.findIndex((b) => b.user_id === me(call).id && b.id === intParam(call, 'id'));
    if (i < 0) return refuse('Business not found');
    list.splice(i, 1);
    return ok(undefined, 'Business deleted');
  }),
  post('user/update', (call) => {
    const user = me(call);
    const first = textParam(call, 'first_name').trim();
    // The only check that can refuse, and it precedes the first write, so a refused update leaves
    // the profile whole.
    if (first === '') return refuse('Please enter first name');
    user.first_name = first;
    user.middle_name = textParam(call, 'middle_name');
    user.last_name = textParam(call, 'last_name');
    user.email = textParam(call, 'email');
    const dob = textParam(call, 'dob');
    // "1990-05-17T00:00:00" is stored as "1990-05-17". An empty value, another format or
    // "0000-00-00" keeps the date already stored.
    user.dob = /^\d{4}-\d\d-\d\d/.test(dob) && !dob.startsWith('0000') ? dob.slice(0, 10) : user.dob;
    user.gender = textParam(call, 'gender', user.gender);
    user.address = textParam(call, 'address', user.address);
    const photo = call.files.find((f) => f.field === 'photo');
    const thumb = call.files.find((f) => f.field === 'photo_thumb');
    // Only the new name goes into the profile, and only when a file was sent; otherwise the
    // current picture stays.
    if (photo) user.photo = storedName('pp', photo, Date.now());
    if (thumb) user.photo_thumb = storedName('pp_t', thumb, Date.now());
    user.updated_at = serverTime(new Date()).replace(' ', 'T');
    const session = call.state.account.sessions.find((s) => s.userId === user.id);
    return ok(userJson(user, session), 'Profile updated');
  }),
  post('user/addFCM', (call) => {
    const user = me(call);
    const deviceId = textParam(call, 'device_id');
    const token = textParam(call, 'fcm_token');
    const list = call.state.account.fcmTokens;
    // Each user and device pair keeps at most one token: the old one is removed first, then the
    // new one added. A token of "0" or an empty one stops after the removal.
    const i = list.findIndex((t) => t.userId === user.id && t.device_id === deviceId);
    if (i >= 0) list.splice(i, 1);
    if (token !== '0' && token !== '') list.push({ userId: user.id, device_id: deviceId, fcm_token: token });
    return ok(undefined, token === '0' ? 'Token removed' : 'Token saved');
  }),
  get('user/getNotifications', (call) => {
    // The filter makes a new array, so sorting newest first does not reorder the stored
    // notifications.
    const list = call.state.account.notifications
      .filter((n) => n.user_id === me(call).id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok(page(list, intParam(call, 'count'), 20).map(({ user_id: _u, ...row }) => row));
  }),
  get('user/delete', (call) => {
    const user = me(call);
    // The account is flagged, not removed, and all its sessions are dropped, which covers every
    // device the customer was signed in on.
    user._deleted = true;
    call.state.account.sessions = call.state.account.sessions.filter((s) => s.userId !== user.id);
    return ok(undefined, 'Your account has been deleted');
  }),
];
