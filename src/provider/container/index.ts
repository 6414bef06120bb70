export { Container } from './container';
export type { ContainerOptions, Listener, ListenOptions } from './container';
export { holderEntry, stateEntry, streamEntry, valueEntry } from './entries';
export type {
  AsyncValue,
  Entry,
  EntryOptions,
  HolderEntry,
  Override,
  Ref,
  StateEntry,
  StreamEntry,
  ValueEntry,
} from './entries';
export { StateNotifier } from './state-notifier';
export type { StateListener } from './state-notifier';
export { ContainerScope, useContainer, useListen, useWatch } from './react';
export type { ContainerScopeProps } from './react';
