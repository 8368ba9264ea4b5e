/*
 * Renders one category's grid with the request mocked to return a single file, then fails that
 * tile's thumbnail twice by calling the pictures' own error handlers. The shimmer is counted
 * before the failures and after them, when the failed placeholder must have replaced it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as RNImage } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BaseModel } from '@/core/api/BaseModel';
import { CategoryQuery } from '@/core/backend/CategoryQuery';
import { PortfolioModel } from '@/core/models/PortfolioModel';

import { PortFolioView } from './PortFolioView';

it('a tile whose thumbnail fails on both loads stops its loading shimmer', async () => {
  const file = PortfolioModel.fromJson({
    id: 1,
    category_id: 3,
    file: 'a.jpg',
    thumb: 'missing.jpg',
    type: 1,
  });
  jest.spyOn(CategoryQuery.prototype, 'getPortfolioList').mockResolvedValue(new BaseModel(1, '', [file]));
  render(<PortFolioView id={3} />);
  const tile = await screen.findByTestId('portfolio-tile-0');
  fireEvent(tile, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 300 } } });
  expect(screen.queryAllByTestId('shimmer')).toHaveLength(1);
  const failLoad = async (image: ReactTestInstance) => {
    // Run inside act so the state change is drawn before the next lookup.
    await act(async () => (image.props as { onError: () => void }).onError());
  };
  // The cached load fails, then its plain retry.
  await failLoad(tile.find((n) => typeof n.props.onError === 'function' && n.props.cachePolicy));
  // Looked up only now, because this picture is mounted in place of the cached one after the first
  // failure.
  await failLoad(tile.findByType(RNImage));
  expect([
    screen.queryAllByTestId('shimmer').length,
    screen.queryAllByTestId('portfolio-tile-failed').length,
  ]).toEqual([0, 1]);
});
