// wallet: the coin balance and its history.
import { get, intParam, me, ok, page, publicRow, refuse, type Route } from './kit';

export const routes: Route[] = [
  get('wallet/getBalance', (call) => {
    // A wallet has no id of its own; it is found by its customer.
    const wallet = call.state.account.wallets.find((w) => w.user_id === me(call).id);
    return wallet ? ok({ ...wallet }) : refuse('Wallet not found');
  }),
  get('wallet/getCoinHistory', (call) => {
    // filter makes a new array, so sorting it leaves the state's order alone. Newest come first;
    // for equal times the higher id wins, so row 8 precedes row 7.
    const list = call.state.account.coinHistory
      .filter((c) => c.user_id === me(call).id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return ok(page(list, intParam(call, 'count')).map(({ user_id: _u, ...row }) => publicRow(row)));
  }),
];
