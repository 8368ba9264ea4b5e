import { JsonReader, type JsonObject } from './JsonReader';

/** The coin wallet. */
export class MyWalletModel {
  constructor(
    public userId = 0,
    /** The coin balance. */
    public coin = 0,
    /** Coins given back to the wallet, which on-spot bookings can spend. */
    public coinRefunded = 0,
    public money = 0,
    /** The most coins one order may redeem. */
    public coinRedeemLimit = 0,
  ) {}

  static fromJson(json: unknown): MyWalletModel {
    const r = JsonReader.of('MyWalletModel', json);
    return new MyWalletModel(
      r.int('user_id', 0),
      r.numFromText('coin'),
      r.numFromText('coin_refunded'),
      r.numFromText('money'),
      r.intFromText('coinRedeemLimit'),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      coin: this.coin,
      coin_refunded: this.coinRefunded,
      money: this.money,
      coinRedeemLimit: this.coinRedeemLimit,
    };
  }
}
