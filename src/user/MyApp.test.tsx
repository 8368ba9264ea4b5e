import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registry } from '@/core/runtime';

import { MyApp } from './MyApp';
import { UserRepo } from './repository/UserRepo';
import { DEFAULT_ERROR_MESSAGE } from './utils/ErrorDisplay';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./main', () => ({ startRefused: () => true }));

it('after a refused start shows only the error view: no route, no app-wide repository', () => {
  registry.reset();
  render(
    <MyApp>
      <Text>routes</Text>
    </MyApp>,
  );
  expect(screen.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('routes')).toBeNull();
  expect(screen.queryByTestId('error-retry')).toBeNull();
  expect(registry.isRegistered(UserRepo)).toBe(false);
});
