/*
 * Checks which push-token requests AuthRepo sends, and how it reads the update record from the
 * document store. The sandbox harness stands in for platform and backend: a test sets the token or
 * a fault first, calls the repo, then looks at the recorded requests and logs.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { UserQuery } from '../backend/UserQuery';
import { AuthRepo } from './AuthRepo';
import { AppUpdateModel } from '../models/AppUpdateModel';

const h = sandboxHarness();

describe('AuthRepo push token and update record', () => {
  it('registers this device’s token with "user/addFCM" and never logs it', async () => {
    h.platform.push.token = 'push-token-abc';
    await AuthRepo.instance.updateFcm();
    // expectRequest looks at what has been recorded, so the request must have gone out first.
    await h.waitForRequests('user/addFCM');
    const id = await h.platform.device.getDeviceId();
    h.expectRequest({
      method: 'POST',
      path: 'user/addFCM',
      fields: [
        ['fcm_token', 'push-token-abc'],
        ['device_id', id],
        ['app', '1'],
      ],
    });
    expect(h.logs.join('\n')).not.toContain('push-token-abc');
  });

  it('sends nothing for a device without a push token', async () => {
    h.platform.push.token = null;
    // Spied on the prototype, so a call is caught whichever UserQuery instance the repo uses.
    const addFcm = jest.spyOn(UserQuery.prototype, 'addFcm');
    await AuthRepo.instance.updateFcm();
    expect(addFcm).not.toHaveBeenCalled();
  });

  it('clears the token with "0", an empty device id when none can be read, and counts a failure as done', async () => {
    // Two failures at once: no device id and no network. The request is still attempted, and the
    // result is still true.
    jest.spyOn(h.platform.device, 'getDeviceId').mockRejectedValue(new Error('no id'));
    h.offline('user/addFCM');
    expect(await AuthRepo.instance.clearFCM()).toBe(true);
    expect(h.last('user/addFCM').fields).toEqual([
      ['fcm_token', '0'],
      ['device_id', ''],
      ['app', '1'],
    ]);
  });

  it('keeps the previous update record when the document is missing', async () => {
    const previous = new AppUpdateModel(7);
    AuthRepo.instance.appUpdate = previous;
    await AuthRepo.instance.getAppUpdate();
    expect(AuthRepo.instance.appUpdate).toBe(previous);
    // Storing the document and reading again shows that the first call looked in the right place
    // and found nothing.
    await h.platform.documents.set('app_update/app_update_qel', { build_number_android: 9 });
    await AuthRepo.instance.getAppUpdate();
    expect(AuthRepo.instance.appUpdate?.buildNumberAndroid).toBe(9);
  });
});
