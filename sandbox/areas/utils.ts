// utils: the tax-number lookup, the application-issue report and the caller number of a masked call.
import { tenDigits } from './auth';
import { get, intParam, me, ok, post, refuse, storedName, textParam, type Route } from './kit';

/**
 * Only the five fields of the row vary; the rest is fixed, so each registration found reads as an
 * active one in Ahmedabad. The row's address goes out twice: alone as the street in pradr.addr,
 * and joined with the postal code at the top level, as in "12, C G Road, Navrangpura, Ahmedabad,
 * Gujarat 380009".
 */
function gstAnswer(row: { gstin: string; lgnm: string; name: string; address: string; pncd: string }) {
  return {
    stjCd: 'GJ001',
    lgnm: row.lgnm,
    stj: 'Ghatak 8 (Ahmedabad)',
    dty: 'Regular',
    adadr: [],
    cxdt: '',
    gstin: row.gstin,
    nba: ['Supplier of Services'],
    lstupdt: '01/04/2024',
    rgdt: '01/07/2017',
    ctb: 'Private Limited Company',
    pradr: {
      addr: {
        bnm: '',
        st: row.address,
        loc: 'Ahmedabad',
        bno: '',
        dst: 'Ahmedabad',
        stcd: 'Gujarat',
        city: 'Ahmedabad',
        flno: '',
        lt: '',
        pncd: row.pncd,
        lg: '',
      },
      ntr: 'Supplier of Services',
    },
    name: row.name,
    sts: 'Active',
    ctjCd: 'VU0801',
    address: `${row.address} ${row.pncd}`,
  };
}

export const routes: Route[] = [
  // The app's client error report; the recorder keeps it for tests. Sent signed in or not.
  post('utils/error', () => ok(), false),
  get('utils/getGstDetailsByNo', (call) => {
    // The match below is exact, so typed case and outer spaces are evened out first: "
    // 24aaacs1234f1z5 " finds "24AAACS1234F1Z5". Seeded numbers must therefore be in capitals.
    const gstin = textParam(call, 'gstin').trim().toUpperCase();
    const row = call.state.account.gst.find((g) => g.gstin === gstin);
    return row ? ok(gstAnswer(row)) : refuse('Invalid GST number');
  }),
  post('utils/appIssue', (call) => {
    const message = textParam(call, 'message').trim();
    if (message === '') return refuse('Please describe the issue');
    const file = call.files.find((f) => f.field === 'attachment');
    // Taken before the push, so the first report gets 1. It only goes into the attachment's stored
    // name; the saved row has no id.
    const id = call.state.account.appIssues.length + 1;
    call.state.account.appIssues.push({
      userId: me(call).id,
      message,
      attachment: file ? storedName('issue', file, id) : null,
    });
    return ok(undefined, 'Thank you, we have received your report');
  }),
  post('utils/updateCall', (call) => {
    // Checked before the call is looked up, so a test gets its message whatever call_id it sends.
    const refusal = call.state.account.refuseCallUpdate;
    if (refusal !== null) return refuse(refusal);
    // The owner is part of the match: another customer's call answers "Call not found", just like
    // an unknown id.
    const record = call.state.account.calls.find(
      (c) => c.id === intParam(call, 'call_id') && c.userId === me(call).id,
    );
    if (!record) return refuse('Call not found');
    const from = tenDigits(textParam(call, 'from'));
    if (!from) return refuse('Please enter valid mobile number');
    // Changes the row in the state itself, and only after every check, so a refused request leaves
    // the old number.
    record.from = from;
    return ok({ id: record.id, dial: record.dial, from }, 'Number updated');
  }),
];
