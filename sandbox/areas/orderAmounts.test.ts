// What the sandbox answers for a draft's amounts: its total after coupon and coins is what the
// gateway page asks.
import { customerSandbox } from '@test-support/customerSandbox';

/**
 * Checks that a draft's figures agree wherever they appear: in the draft reply, on the gateway
 * page and in the wallet once the order is placed. The tests ask for the draft with coins on or
 * off, then pay or confirm and compare the wallet rows in the sandbox state with the amounts the
 * draft quoted. Several tests place order 1001, so each relies on starting with it as a draft.
 */
const customer = customerSandbox();
const api = customer.get;

async function gatewayAmount(orderId: number): Promise<string | undefined> {
  const text = await (await fetch(`${customer.sandbox.url}/ccavenue/cca.php?i=${orderId}`)).text();
  // Gives undefined when the page shows no amount, which then fails the comparison instead of
  // passing unnoticed.
  return /Amount: ₹([\d.]+)/.exec(text)?.[1];
}

describe('a draft’s amounts', () => {
  it.each([
    ['coins off, no coupon', 0, null, false],
    ['coins on', 1, null, true],
    ['coins on and a coupon', 1, 'QEL10', true],
    ['a coupon alone', 0, 'QEL10', false],
  ])(
    '%s: total_amount is after every charge, and the gateway asks it',
    async (_case, coins, code, coinLine) => {
      // The coupon has to be on the order before the draft is read, or its total would not include
      // it.
      if (code) expect((await api(`orders/applyCoupon?id=1001&code=${code}`)).s).toBe(1);
      const { r: draft } = await api(`orders/getDraft?orders_id=1001&is_coin_redeem=${coins}`);
      const charges = draft['charges'] as { name: string; amount: number }[];
      // The coin discount is a charge with a negative amount, so a plain sum takes it off.
      const charged = charges.reduce((sum, c) => sum + c.amount, 0);
      expect(charges.some((c) => c.name === 'Qel Coin')).toBe(coinLine);
      expect(draft['total_amount']).toBe(
        (draft['sub_total'] as number) +
          charged +
          (draft['tax'] as number) +
          (draft['other_charges'] as number),
      );
      expect(draft['finalAmount']).toBe(draft['total_amount']);
      // The page prints two decimals, so a total of 1500 must read 1500.00.
      expect(await gatewayAmount(1001)).toBe((draft['total_amount'] as number).toFixed(2));
    },
  );

  it.each([
    ['confirmed', 'orders/confirm?orders_id=1001', 'GET'],
    ['paid with wallet coins', 'orders/payByCoinWallet?orders_id=1001', 'POST'],
  ])('a draft with coins on and %s takes its coin discount from the wallet', async (_case, path, method) => {
    const w = customer.sandbox.state.areas.account.wallets.find((x) => x.user_id === 1)!;
    // Enough coins given back to pay the whole order with them.
    w.coin_refunded = 100_000;
    const { r: draft } = await api('orders/getDraft?orders_id=1001&is_coin_redeem=1');
    const coin = (draft['charges'] as { name: string; amount: number }[]).find((c) => c.name === 'Qel Coin')!;
    // Read after the draft request, so the drop measured below comes from placing the order and
    // not from previewing it.
    const before = w.coin;
    expect((await api(path, method)).s).toBe(1);
    // The charge is negative, so adding it lowers the balance: 800 with a charge of -200 leaves
    // 600.
    expect(w.coin).toBe(before + coin.amount);
  });

  it.each([
    ['refunded coins cover it', 100_000, 1],
    ['only referral coins would', 0, 0],
  ])('an extra invoice paid with coins when %s spends refunded coins only', async (_case, refunded, paid) => {
    const w = customer.sandbox.state.areas.account.wallets.find((x) => x.user_id === 1)!;
    w.coin_refunded = refunded;
    const invoice = customer.sandbox.state.areas.orders
      .flatMap((o) => o.invoices)
      .find((i) => i.id === 9141)!;
    // Noted before paying, because a successful payment sets the invoice's finalAmount to 0.
    const due = invoice.finalAmount;
    const coins = w.coin;
    expect((await api('orders/payByCoinWallet?orders_invoice_id=9141', 'POST')).s).toBe(paid);
    expect([w.coin, w.coin_refunded, invoice.finalAmount]).toEqual(
      paid ? [coins, refunded - due, 0] : [coins, refunded, due],
    );
  });

  it('coins taken off the total are not taken again from what is due', async () => {
    const off = (await api('orders/getDraft?orders_id=1001&is_coin_redeem=0')).r;
    const on = (await api('orders/getDraft?orders_id=1001&is_coin_redeem=1')).r;
    const coin = (on['charges'] as { name: string; amount: number }[]).find((c) => c.name === 'Qel Coin')!;
    expect(coin.amount).toBeLessThan(0);
    // Switching coins on moves the total by exactly the coin charge; a second deduction would make
    // the difference larger.
    expect(on['total_amount']).toBe((off['total_amount'] as number) + coin.amount);
  });
});
