import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from './useNotifier';
import type { ChangeNotifier } from './ChangeNotifier';

/** A class used as the key of a provided object (compared by identity, never by its `name`). */
export type ProviderKey<T> = abstract new (...args: never[]) => T;

/** One object a scope can provide: its key and how to create it on first read. */
export interface ProviderEntry<T = unknown> {
  readonly key: ProviderKey<T>;
  readonly create: () => T;
}

/** Names an object for a scope; the factory runs on the first read only. */
export function provide<T>(key: ProviderKey<T>, factory: () => T): ProviderEntry<T> {
  return { key, create: factory };
}

function disposeValue(value: unknown): void {
  const d = (value as { dispose?: unknown } | null)?.dispose;
  if (typeof d === 'function') d.call(value);
}

/**
 * Objects provided to a part of the tree, outside React state. An object is created on its first read and
 * disposed exactly once, when the owner disposes the scope (a route leaving its stack). Disposal is never tied
 * to a React effect cleanup: StrictMode runs cleanups while the tree stays mounted.
 */
export class ProviderScope {
  private readonly factories = new Map<ProviderKey<unknown>, () => unknown>();
  private readonly values = new Map<ProviderKey<unknown>, unknown>();
  private readonly created: unknown[] = [];
  private readonly disposers = new Set<() => void>();
  private _disposed = false;

  constructor(
    readonly parent: ProviderScope | null,
    entries: readonly ProviderEntry[] = [],
    readonly label = '',
  ) {
    for (const e of entries) this.add(e);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Adds or replaces a provider; an object already created stays as it is. */
  add<T>(entry: ProviderEntry<T>): void {
    this.factories.set(entry.key, entry.create);
  }

  /** Whether this scope itself (not a parent) provides `key`. */
  provides(key: ProviderKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** Whether this scope already holds a created `key` object. */
  hasCreated(key: ProviderKey<unknown>): boolean {
    return this.values.has(key);
  }

  /** The nearest provided `key` object, created now if it was not yet; undefined when no scope provides it. */
  lookup<T>(key: ProviderKey<T>): T | undefined {
    if (this.provides(key)) return this.readOwn(key);
    return this.parent?.lookup(key);
  }

  /** Like `lookup`, but a missing provider is a programming error. */
  get<T>(key: ProviderKey<T>): T {
    const v = this.lookup(key);
    if (v === undefined) throw new Error(`No provider of ${key.name || 'this class'} above this scope`);
    return v;
  }

  private readOwn<T>(key: ProviderKey<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this._disposed) throw new Error(`Scope ${this.label} is disposed; ${key.name} was never created`);
    const value = (this.factories.get(key) as () => T)();
    this.values.set(key, value);
    this.created.push(value);
    return value;
  }

  /** Runs `fn` once when this scope is disposed (a nested navigator ends its routes here). */
  onDispose(fn: () => void): () => void {
    if (this._disposed) {
      fn();
      return () => {};
    }
    this.disposers.add(fn);
    return () => void this.disposers.delete(fn);
  }

  /** Disposes what hangs on this scope, then its objects, newest first. Only the first call does anything. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const hooks = [...this.disposers].reverse();
    this.disposers.clear();
    for (const fn of hooks) fn();
    for (const v of this.created.reverse()) disposeValue(v);
    this.created.length = 0;
  }
}

/** The app-wide scope at the root: objects that live for the whole run of the app. */
export const appScope = new ProviderScope(null, [], 'app');

export const ProviderScopeContext = createContext<ProviderScope>(appScope);

/** The scope of the calling component (its route's, else the app's). */
export function useProviderScope(): ProviderScope {
  return useContext(ProviderScopeContext);
}

/**
 * The provided `key` object of the nearest scope (route, then the app scope), created on first read.
 * By default the component re-renders on every notification; `listen: false` only reads.
 */
export function useViewModel<T extends object>(key: ProviderKey<T>, opts: { listen?: boolean } = {}): T {
  const value = useContext(ProviderScopeContext).get(key);
  const listen = opts.listen ?? true;
  const notifier = listen && isNotifier(value) ? value : null;
  useNotifier(notifier);
  return value;
}

function isNotifier(v: unknown): v is ChangeNotifier {
  return typeof (v as ChangeNotifier).addListener === 'function' && typeof (v as ChangeNotifier).version === 'number';
}

/**
 * A scope for a part of a page that is not a route (a tab page): created with the element, disposed when the
 * element is gone for good, or with the enclosing scope. The disposal waits a turn so that StrictMode's
 * simulated unmount and remount keeps the objects.
 */
export function ViewModelScope({ providers, children }: { providers: readonly ProviderEntry[]; children: ReactNode }) {
  const parent = useContext(ProviderScopeContext);
  const [scope] = useState(() => new ProviderScope(parent, providers, 'subtree'));
  useEffect(() => {
    const pending = pendingDisposals.get(scope);
    if (pending !== undefined) clearTimeout(pending);
    pendingDisposals.delete(scope);
    const off = parent.onDispose(() => scope.dispose());
    return () => {
      off();
      pendingDisposals.set(
        scope,
        setTimeout(() => {
          pendingDisposals.delete(scope);
          scope.dispose();
        }, 0),
      );
    };
  }, [parent, scope]);
  return createElement(ProviderScopeContext.Provider, { value: scope }, children);
}

const pendingDisposals = new WeakMap<ProviderScope, ReturnType<typeof setTimeout>>();
