/*
 * Checks the home screen's lists against the sandbox: the request sent for a city, the ids read
 * from the reply, and the envelope of a failed call. The rows hold functions instead of promises,
 * so that a request starts inside its own test, after the harness or an offline switch is ready.
 */
import type { BaseModel } from '../api/BaseModel';
import { HomeApi } from './HomeApi';
import { sandboxHarness, type Expected } from '@test-support/sandboxHarness';

const h = sandboxHarness();

/**
 * The ids are compared in order, so a reply with the same items arranged differently fails.
 */
type Row = [name: string, run: () => Promise<BaseModel<{ id: number }[]>>, request: Expected, ids: number[]];

describe('HomeApi', () => {
  it.each<Row>([
    [
      'getBanner',
      () => new HomeApi().getBanner(1),
      { method: 'GET', path: 'banner/get', fields: [['city_id', '1']] },
      [1, 2],
    ],
    [
      'getVideoStory',
      () => new HomeApi().getVideoStory(1),
      { method: 'GET', path: 'videostory/get', fields: [['city_id', '1']] },
      [1, 2],
    ],
    [
      'getUserStory',
      () => new HomeApi().getUserStory(2),
      { method: 'GET', path: 'userstory/get', fields: [['city_id', '2']] },
      [],
    ],
  ])('%s loads the city’s items', async (_name, run, request, ids) => {
    const reply = await run();
    expect(reply.status).toBe(1);
    h.expectRequest(request);
    expect(reply.r?.map((x) => x.id)).toEqual(ids);
  });

  // An empty list is a success with status 1; "r" is [] and not null.
  it('reads a city without banners as an empty list with the reply’s status', async () => {
    const reply = await new HomeApi().getBanner(99);
    expect(reply).toMatchObject({ status: 1, r: [] });
  });

  // The same outage gives two texts: getBanner shows the fixed generic one, getVideoStory the text
  // of the failure itself.
  it.each([
    ['getBanner', () => new HomeApi().getBanner(1), 'banner/get', 'Something went wrong!'],
    [
      'getVideoStory',
      () => new HomeApi().getVideoStory(1),
      'videostory/get',
      'No internet connection detected, please try again.',
    ],
  ])('%s offline gives its failure message', async (_name, run, path, message) => {
    h.offline(path);
    expect(await run()).toMatchObject({ status: -1, message, url: `${h.sandbox.apiUrl}${path}` });
  });
});
