/*
 * Checks the category and portfolio lists against the sandbox. A table pairs each call with the
 * request it must send and the ids it must return; the remaining tests cover nested fields, an
 * empty list and a failed request.
 */
import type { BaseModel } from '../api/BaseModel';
import { CategoryQuery } from './CategoryQuery';
import { sandboxHarness, type Expected } from '@test-support/sandboxHarness';

const h = sandboxHarness();
const q = () => new CategoryQuery();

/**
 * Asking only for an id on the elements lets category and portfolio calls share one table.
 */
type Row = [name: string, run: () => Promise<BaseModel<{ id: number }[]>>, request: Expected, ids: number[]];

describe('CategoryQuery', () => {
  // The order of the fields is part of the check: parent_id comes before city_id although the call
  // names cityId first. Ids are compared in the order of the reply, so the search must give 1, 41,
  // 4 and not a sorted list.
  it.each<Row>([
    [
      'getCategoryList with nothing',
      () => q().getCategoryList(),
      { method: 'GET', path: 'category/get', fields: [] },
      [1, 2, 3, 4, 114],
    ],
    [
      'getCategoryList of a city',
      () => q().getCategoryList({ cityId: 1 }),
      { method: 'GET', path: 'category/get', fields: [['city_id', '1']] },
      [1, 2, 3, 4, 114],
    ],
    [
      'getCategoryList of a parent in a city, "parent_id" first',
      () => q().getCategoryList({ cityId: 1, parentId: 1 }),
      {
        method: 'GET',
        path: 'category/get',
        fields: [
          ['parent_id', '1'],
          ['city_id', '1'],
        ],
      },
      [11, 12, 13],
    ],
    [
      'getCategoryList searching a city',
      () => q().getCategoryList({ cityId: 1, search: 'wed' }),
      {
        method: 'GET',
        path: 'category/get',
        fields: [
          ['city_id', '1'],
          ['search', 'wed'],
        ],
      },
      [1, 41, 4],
    ],
    [
      'getPortfolioList',
      () => q().getPortfolioList(1),
      { method: 'GET', path: 'portfolio/getFiles', fields: [['category_id', '1']] },
      [1, 2],
    ],
  ])('%s', async (_name, run, request, ids) => {
    const reply = await run();
    expect(reply.status).toBe(1);
    h.expectRequest(request);
    expect(reply.r?.map((c) => c.id)).toEqual(ids);
  });

  it('reads the labels of a category and the media kind of a portfolio file', async () => {
    const categories = await q().getCategoryList();
    expect(categories.r?.[0]?.labels.map((l) => [l.name, l.color])).toEqual([['Popular', 'F8AF41']]);
    const files = await q().getPortfolioList(1);
    expect(files.r?.map((f) => f.mediaType)).toEqual(['image', 'video']);
  });

  // Having no files is a success with status 1 and an empty list, not a failure or null.
  it('a category without portfolio files reads as an empty list', async () => {
    expect(await q().getPortfolioList(5)).toMatchObject({ status: 1, r: [] });
  });

  // The failure reply holds the fields as they were built, so the city id is the number 1 here,
  // while the table above sees the text "1" that was sent.
  it('offline gives the no-internet text and the query sent', async () => {
    h.offline('category/get');
    expect(await q().getCategoryList({ cityId: 1 })).toMatchObject({
      status: -1,
      message: 'No internet connection detected, please try again.',
      url: `${h.sandbox.apiUrl}category/get`,
      data: [['city_id', 1]],
    });
  });
});
