/*
 * Checks the lookup of the bonus entry by its id and the addresses of the policy pages.
 */
import { config } from '../config';
import { ConfigModel } from '../models/ConfigModel';
import { DynamicConst } from './DynamicConst';

describe('DynamicConst', () => {
  it('has no order bonus until the configuration holds entry 9', () => {
    // A new holder rather than the shared instance, so the list set here does not leak into other
    // tests. Entry 7 shows that the id decides, not the position.
    const holder = new DynamicConst();
    expect(holder.orderBonus).toBeNull();
    holder.configs = [new ConfigModel(7, 'Other', '1', 'int'), new ConfigModel(9, 'Bonus', '50', 'int')];
    expect(holder.orderBonus?.name).toBe('Bonus');
  });

  it('opens the policy pages on the policy site', () => {
    const site = config.policyUrl.replace(/\/$/, '');
    const { aboutUsUrl, termsUrl, privacyUrl } = DynamicConst.instance;
    expect([aboutUsUrl, termsUrl, privacyUrl]).toEqual([
      `${site}/policy/2`,
      `${site}/policy/3`,
      `${site}/policy/4`,
    ]);
  });
});
