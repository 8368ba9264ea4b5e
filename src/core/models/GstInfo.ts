/*
 * Turns the reply of the tax-number lookup into a tree of records and back. GstInfo is the top
 * level and nests Adr records, one in pradr and a list in adadr, and each Adr may wrap an Addr.
 * Reading descends through the fromJson methods handed to JsonReader, and writing descends through
 * the toJson methods.
 */
import { JsonReader, type JsonObject } from './JsonReader';

// The answer of the tax-number (GST) lookup. Every text may be absent and is then null.

export class Addr {
  bnm: string | null = null;
  st: string | null = null;
  loc: string | null = null;
  bno: string | null = null;
  dst: string | null = null;
  stcd: string | null = null;
  city: string | null = null;
  flno: string | null = null;
  lt: string | null = null;
  pncd: string | null = null;
  lg: string | null = null;

  /**
   * Drives both fromJson and toJson, and its order is the order of the written keys. A new text
   * field must be added here as well, or it stays null and is never written. The "as const" keeps
   * the names as literal types, which lets addr[key] type-check.
   */
  static readonly keys = [
    'bnm',
    'st',
    'loc',
    'bno',
    'dst',
    'stcd',
    'city',
    'flno',
    'lt',
    'pncd',
    'lg',
  ] as const;

  /**
   * Must refer to Addr by name and not through "this": Adr passes the method on as a bare
   * function, which carries no binding to the class.
   */
  static fromJson(json: unknown): Addr {
    const r = JsonReader.of('Addr', json);
    const addr = new Addr();
    for (const key of Addr.keys) addr[key] = r.optText(key);
    return addr;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of Addr.keys) json[key] = this[key];
    return json;
  }
}

export class Adr {
  constructor(
    public addr: Addr | null = null,
    /** Nature of the premises. */
    public ntr: string | null = null,
  ) {}

  static fromJson(json: unknown): Adr {
    const r = JsonReader.of('Adr', json);
    return new Adr(r.record('addr', Addr.fromJson), r.optText('ntr'));
  }

  /**
   * The optional call yields undefined for a null addr, and the ?? turns that into null so the key
   * survives JSON.stringify.
   */
  toJson(): JsonObject {
    return { addr: this.addr?.toJson() ?? null, ntr: this.ntr };
  }
}

export class GstInfo {
  stjCd: string | null = null;
  lgnm: string | null = null;
  stj: string | null = null;
  dty: string | null = null;
  adadr: Adr[] = [];
  cxdt: string | null = null;
  gstin: string | null = null;
  nba: string[] = [];
  lstupdt: string | null = null;
  rgdt: string | null = null;
  ctb: string | null = null;
  pradr: Adr | null = null;
  /** The business name the profile form takes over. */
  name: string | null = null;
  sts: string | null = null;
  ctjCd: string | null = null;
  /** The billing address the profile form takes over. */
  address: string | null = null;

  /**
   * A new field needs its own line here and in toJson; unlike in Addr, no key list ties the two
   * together.
   */
  static fromJson(json: unknown): GstInfo {
    const r = JsonReader.of('GstInfo', json);
    const g = new GstInfo();
    g.stjCd = r.optText('stjCd');
    g.lgnm = r.optText('lgnm');
    g.stj = r.optText('stj');
    g.dty = r.optText('dty');
    g.adadr = r.records('adadr', Adr.fromJson);
    g.cxdt = r.optText('cxdt');
    g.gstin = r.optText('gstin');
    g.nba = r.texts('nba');
    g.lstupdt = r.optText('lstupdt');
    g.rgdt = r.optText('rgdt');
    g.ctb = r.optText('ctb');
    g.pradr = r.record('pradr', Adr.fromJson);
    g.name = r.optText('name');
    g.sts = r.optText('sts');
    g.ctjCd = r.optText('ctjCd');
    g.address = r.optText('address');
    return g;
  }

  toJson(): JsonObject {
    return {
      stjCd: this.stjCd,
      lgnm: this.lgnm,
      stj: this.stj,
      dty: this.dty,
      adadr: this.adadr.map((a) => a.toJson()),
      cxdt: this.cxdt,
      gstin: this.gstin,
      nba: this.nba,
      lstupdt: this.lstupdt,
      rgdt: this.rgdt,
      ctb: this.ctb,
      pradr: this.pradr?.toJson() ?? null,
      name: this.name,
      sts: this.sts,
      ctjCd: this.ctjCd,
      address: this.address,
    };
  }
}
