// What a page of one loaded record shows: its content once loaded, the error view with Retry, or the
// centred loader until then.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Status } from '@/core/utils/StateStatus';

import { ErrorDisplay } from './ErrorDisplay';
import { Loader } from './Loader';

export function StatusBody({
  status,
  onRetry,
  content,
}: {
  status: Status;
  onRetry: () => void;
  content: () => ReactNode;
}) {
  if (status.kind === 'success') return <>{content()}</>;
  if (status.kind === 'error') return <ErrorDisplay message={status.message} onRetry={onRetry} />;
  return (
    <View style={styles.centre}>
      <Loader size={30} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
