/*
 * Checks the configuration list and the issue report against the sandbox backend: the request
 * sent, the reply read, the stored result and the failure messages. Both operations are also run
 * offline, and a file without an address is tested apart because it throws instead of giving an
 * envelope.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { UtilApi } from './UtilApi';

const h = sandboxHarness();

describe('UtilApi', () => {
  it('getConfigList reads the configuration entries', async () => {
    const reply = await new UtilApi().getConfigList();
    h.expectRequest({ method: 'GET', path: 'master/getList', fields: [] });
    // Found by id, so the order of the entries does not matter.
    expect(reply.r?.find((c) => c.id === 9)).toMatchObject({ name: 'Review Bonus', dataType: 'text' });
  });

  it.each([
    ['with a file', { path: 'file:///cache/crash.png' }, ['attachment'], 'attachment'],
    ['without a file', null, [], null],
  ])('reportIssue %s', async (_case, file, parts, stored) => {
    // The row's file only says whether to attach one; the picture sent is always this data:
    // address.
    const picked = file && { path: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png' };
    const reply = await new UtilApi().reportIssue('The map does not load', picked);
    const req = h.expectRequest({
      method: 'POST',
      path: 'utils/appIssue',
      fields: [
        ['message', 'The map does not load'],
        ['app', '1'],
      ],
      files: parts,
    });
    expect(reply).toMatchObject({ status: 1, message: 'Thank you, we have received your report' });
    // Null stays null on both sides when no file was sent.
    expect(h.sandbox.state.areas.account.appIssues[0]?.attachment ?? null).toBe(stored && 'issue_1.png');
    // A data: address holds no file name, so the name is the fallback "attachment" plus "png" from
    // the type.
    if (file) expect(req.files[0]?.filename).toBe('attachment.png');
  });

  it.each([
    [
      'getConfigList',
      () => new UtilApi().getConfigList(),
      'master/getList',
      'No internet connection detected, please try again.',
    ],
    ['reportIssue', () => new UtilApi().reportIssue('x'), 'utils/appIssue', 'Something went wrong!'],
  ])('%s offline gives its failure message', async (_name, run, path, message) => {
    h.offline(path);
    expect(await run()).toMatchObject({ status: -1, message, url: `${h.sandbox.apiUrl}${path}` });
  });

  it('reportIssue fails towards the caller when the file has no address', () => {
    // `reportIssue` is not async and throws during the call itself, so the call is wrapped in a
    // function and `rejects` would not fit.
    expect(() => new UtilApi().reportIssue('x', { path: '' })).toThrow('has no file');
  });
});
