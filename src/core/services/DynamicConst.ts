/*
 * Holds the configuration list loaded from the server, together with constants, page addresses and
 * the consent text that screens show. Screens share one instance, created on first use. Its list
 * stays empty until a load succeeds, so values looked up in it can be absent, while the fixed
 * texts and addresses are available at once.
 */
import { UtilApi } from '../backend/UtilApi';
import { config } from '../config';
import type { ConfigModel } from '../models/ConfigModel';
import { CUTOFF_HOURS } from '../models/cutoff';

function policyPage(page: number): string {
  // Trailing slashes are stripped first, so a base address with or without them gives the same
  // page address and no double slash before "policy".
  return `${config.policyUrl.replace(/\/+$/, '')}/policy/${page}`;
}

const COMPANY = '<b>TARVEL PRIVATE LIMITED</b>';

const CONSENT_HTML =
  '<span style="font-size:12px">' +
  `I hereby grant permission to ${COMPANY} under the brand name “QEL” and its representatives to photograph and video me, and otherwise capture my image, and to make recordings of my voice. I further grant to TARVEL PRIVATE LIMITED. and its representatives the right to reproduce, use, exhibit, display, broadcast and distribute these images and recordings in any media now known or later developed for promoting, publicizing or explaining TARVEL PRIVATE LIMITED and its activities and for administrative, educational or research purposes. Photographs, video images and voice recordings are the property of TARVEL PRIVATE LIMITED.` +
  '<br><br>  ' +
  'Also Grant permission whoever the person photograph and video at the of my booking on behalf of me. I will solely responsible of there permission.' +
  '<br><br>  ' +
  `I hereby grant permission to ${COMPANY} to use my name with these images and recordings.` +
  '</span>';

/** The server configuration and the fixed texts that screens take from one place. */
export class DynamicConst {
  private static _instance: DynamicConst | undefined;

  /**
   * Replaced as a whole by a successful load, so a reference taken earlier keeps showing the old
   * entries.
   */
  configs: ConfigModel[] = [];
  readonly cutoffHours = CUTOFF_HOURS;
  readonly currency = 'INR';
  get aboutUsUrl(): string {
    return policyPage(2);
  }
  get termsUrl(): string {
    return policyPage(3);
  }
  get privacyUrl(): string {
    return policyPage(4);
  }
  readonly indoorLabel = 'Indoor Photoshoot';
  readonly outdoorLabel = 'Outdoor Photoshoot';
  readonly consentHtml = CONSENT_HTML;

  static get instance(): DynamicConst {
    return (DynamicConst._instance ??= new DynamicConst());
  }

  /** Loads the configuration list; a failed load keeps the list held before. */
  async getConfig(): Promise<void> {
    const reply = await new UtilApi().getConfigList();
    // A successful reply without a list empties the configuration; a reply that is not a success
    // leaves it alone.
    if (reply.isSuccess) this.configs = reply.r ?? [];
  }

  /** The bonus shown beside the order's delivery links (entry 9), if the server has one. */
  get orderBonus(): ConfigModel | null {
    // Searched at each read, so a bonus appears or disappears with the next loaded list.
    return this.configs.find((c) => c.id === 9) ?? null;
  }
}
