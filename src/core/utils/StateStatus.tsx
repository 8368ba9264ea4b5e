import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

export type StatusKind = 'loading' | 'loadingMore' | 'success' | 'empty' | 'error' | 'none';

/** What a screen is showing: loading, loading a further page, content, nothing, or a failure. */
export class Status {
  private constructor(
    readonly kind: StatusKind,
    /** The failure's message, for an error. */
    readonly message?: string,
  ) {}

  static loading(): Status {
    return new Status('loading');
  }
  static loadingMore(): Status {
    return new Status('loadingMore');
  }
  static success(): Status {
    return new Status('success');
  }
  static empty(): Status {
    return new Status('empty');
  }
  static error(message?: string): Status {
    return new Status('error', message);
  }
  static none(): Status {
    return new Status('none');
  }
}

export interface StateBuilders<T> {
  onEmpty: () => ReactNode;
  onError: (status: Status, state: T) => ReactNode;
  onLoading: () => ReactNode;
  onSuccess: (status: Status, state: T) => ReactNode;
}

/** A screen's loaded value with an observable status; views built by `builder` follow both. */
export class StateStatus<T> {
  state: T;
  status: Status;

  constructor(state: T, status: Status) {
    this.state = state;
    this.status = status;
    makeObservable(this, {
      state: observable.ref,
      status: observable.ref,
      change: action,
    });
  }

  /** Passing `state` replaces the held value before the status changes; leaving it out keeps the value. */
  change(status: Status, value?: { state: T }): void {
    if (value !== undefined) this.state = value.state;
    this.status = status;
  }

  builder(builders: StateBuilders<T>): ReactElement {
    return <StateView holder={this} builders={builders} />;
  }
}

const StateView = observer(function StateView<T>({
  holder,
  builders,
}: {
  holder: StateStatus<T>;
  builders: StateBuilders<T>;
}) {
  const { status, state } = holder;
  switch (status.kind) {
    case 'success':
    case 'loadingMore':
      return <>{builders.onSuccess(status, state)}</>;
    case 'loading':
      return <>{builders.onLoading()}</>;
    case 'empty':
      return <>{builders.onEmpty()}</>;
    case 'error':
      return <>{builders.onError(status, state)}</>;
    default:
      return <View />;
  }
});
