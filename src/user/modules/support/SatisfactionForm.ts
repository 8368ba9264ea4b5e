/*
 * Holds the rating and reason typed into the dialog, checks them and sends them for the ticket
 * whose controller is in the registry. On success it reloads that ticket and closes the dialog; a
 * refusal shows the backend's message and keeps the dialog open with its input.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { SupportApi } from '@/core/backend/SupportApi';
import { logger, progress, registry } from '@/core/runtime';
import { isBlankText, limitedText, TEXT_LIMITS } from '@/core/utils/typedText';
import { showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

import { TicketDetailCtr } from './TicketDetailCtr';

/** The faces from the left: 1 very dissatisfied to 5 very satisfied. */
export const FACES = [1, 2, 3, 4, 5] as const;

/** What the rating dialog holds: the chosen face and the reason. */
export class SatisfactionForm {
  readonly formKey = {};
  rating: number | undefined = undefined;
  readonly description = new TextController();

  constructor(private readonly close: () => void = () => {}) {
    makeObservable(this, { rating: observable });
  }

  setRating(face: number): void {
    runInAction(() => (this.rating = face));
  }

  async addSatisfaction(): Promise<void> {
    if (this.rating === undefined) {
      showToast('Please select your satisfaction');
      return;
    }
    // The backend scale runs opposite to the faces: face 5 is sent as 1, face 1 as 5. The values 4
    // and 5 are therefore faces 2 and 1, the two unhappy ones, and only these require a reason.
    const value = 6 - this.rating;
    if ((value === 4 || value === 5) && isBlankText(this.description.text)) {
      showToast('Please write reason in description');
      return;
    }
    const page = registry.findOrNull(TicketDetailCtr);
    if (!page) return;
    progress.show();
    try {
      const reply = await new SupportApi().addSatisfaction(
        limitedText(this.description.text, TEXT_LIMITS.review),
        value,
        page.id,
      );
      progress.hide();
      if (reply.isSuccess) {
        void page.getDetail();
        showToast('Your satisfaction submitted');
        this.close();
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('sending a rating', e);
    } finally {
      progress.hide();
    }
  }
}
