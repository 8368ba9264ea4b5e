import { Component, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from './Logger';

/** What the error view of a page is told. */
export interface PageErrorProps {
  /** The render error caught; none when the page was opened without what it needs. */
  error?: unknown;
  /** Set by the root boundary: the navigator is gone with the error. */
  root?: boolean;
  /** Builds the failed part again. */
  reset?: () => void;
}

export interface PageErrorSettings {
  View: ComponentType<PageErrorProps>;
  report(error: unknown): void;
}

/** Used until the app hands its own view: plain text, so a failure is never a blank page. */
function PlainPageError({ reset }: PageErrorProps) {
  return (
    <View style={styles.page} testID="page-error">
      <Text style={styles.text}>Something went wrong!</Text>
      {reset ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={reset}>
          <Text style={styles.text}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const PageErrorContext = createContext<PageErrorSettings>({
  View: PlainPageError,
  report: (error) => logger.error('render error', error),
});

export const PageErrorProvider = PageErrorContext.Provider;

export function usePageErrors(): PageErrorSettings {
  return useContext(PageErrorContext);
}

interface BoundaryProps {
  children: ReactNode;
  root?: boolean;
}

class Boundary extends Component<
  BoundaryProps & { settings: PageErrorSettings },
  { error: unknown; failed: boolean }
> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    try {
      this.props.settings.report(error);
    } catch (e) {
      logger.error('reporting a render error', e);
    }
  }

  private reset = () => this.setState({ error: undefined, failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { View: ErrorView } = this.props.settings;
    return <ErrorView error={this.state.error} root={this.props.root} reset={this.reset} />;
  }
}

/** Catches a render error below it: reports it and draws the error view in its place. */
export function PageErrorBoundary(props: BoundaryProps) {
  return <Boundary {...props} settings={usePageErrors()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#ffffff' },
  text: { fontSize: 15, color: '#111111' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
});
