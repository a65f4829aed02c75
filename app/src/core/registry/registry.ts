/** A class whose instances the registry keeps; abstract classes serve as keys too. */
export type Constructor<T> = abstract new (...args: never[]) => T;

/** Hooks a registered instance may define; the registry calls them. */
export interface Lifecycle {
  /** Right after the first registration of the instance. */
  onInit?(): void | Promise<void>;
  /** Once, on the next turn of the event loop after `onInit`, when the first screen that needs it has been built. */
  onReady?(): void;
  /** When the instance is deleted, by hand or with the route that created it. */
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  /** Tells apart several instances of one class. */
  tag?: string;
  /** Permanent instances live for the whole run: no route disposes of them and `delete` needs `force`. */
  permanent?: boolean;
  /**
   * The scope that owns the instance. Absent: the scope of the binding or page being built, else the scope
   * the registry's provider names (the top page's); null: app-wide, never disposed by a route.
   */
  scope?: RegistryScope | null;
}

export interface DeleteOptions {
  tag?: string;
  /** Deletes a permanent instance too. */
  force?: boolean;
}

interface Registration {
  readonly type: Constructor<unknown>;
  readonly tag: string;
  readonly instance: object;
  readonly permanent: boolean;
  readonly scope: RegistryScope | null;
  closed: boolean;
}

/** What a route owns in the registry: the instances registered while it was built or while it was on top. */
export class RegistryScope {
  private readonly owned: Registration[] = [];
  private disposed = false;

  constructor(
    readonly label: string,
    private readonly registry: Registry,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal */
  own(registration: Registration): void {
    this.owned.push(registration);
  }

  /** Deletes every instance this scope owns, newest first; later registrations into it are app-wide. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const registration of this.owned.splice(0).reverse()) {
      try {
        this.registry.release(registration);
      } catch (error) {
        // One failing onClose must not keep the others alive; the error still reaches the global handlers.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

function describe(type: Constructor<unknown>, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

/**
 * The app's instances looked up by class and optional tag. The first registration of a key wins: a later
 * `put` of the same key returns the registered instance and drops the new one.
 */
export class Registry {
  private readonly byType = new Map<Constructor<unknown>, Map<string, Registration>>();
  private readonly buildingScopes: RegistryScope[] = [];
  private scopeProvider: (() => RegistryScope | null) | null = null;

  /** Registers `instance` under its own class, or returns the instance already registered under that key. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Constructor<T>;
    const tag = options.tag ?? '';
    const existing = this.lookup(type, tag);
    if (existing) return existing.instance as T;

    const permanent = options.permanent ?? false;
    const scope = permanent ? null : this.resolveScope(options.scope);
    const registration: Registration = { type, tag, instance, permanent, scope, closed: false };
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    tags.set(tag, registration);
    scope?.own(registration);

    const hooks = instance as Lifecycle;
    const init = hooks.onInit?.();
    if (typeof hooks.onReady === 'function') {
      const ready = async () => {
        await init;
        if (!registration.closed) hooks.onReady?.();
      };
      setTimeout(() => void ready(), 0);
    }
    return instance;
  }

  /** The instance registered under the key; throws with the class name when there is none. */
  find<T>(type: Constructor<T>, tag?: string): T {
    const registration = this.lookup(type, tag ?? '');
    if (!registration) throw new Error(`${describe(type, tag ?? '')} is not registered`);
    return registration.instance as T;
  }

  isRegistered(type: Constructor<unknown>, tag?: string): boolean {
    return this.lookup(type, tag ?? '') !== undefined;
  }

  /** Removes the instance and runs its `onClose`; a permanent one only with `force`. Answers whether it was removed. */
  delete(type: Constructor<unknown>, options: DeleteOptions = {}): boolean {
    const registration = this.lookup(type, options.tag ?? '');
    if (!registration) return false;
    if (registration.permanent && !options.force) {
      console.warn(`${describe(type, registration.tag)} is permanent and was kept; delete it with force`);
      return false;
    }
    this.release(registration);
    return true;
  }

  /** Deletes everything, permanent instances included. */
  reset(): void {
    for (const tags of [...this.byType.values()]) for (const registration of [...tags.values()]) this.release(registration);
  }

  createScope(label: string): RegistryScope {
    return new RegistryScope(label, this);
  }

  /** Runs `build` with `scope` as the owner of the instances it registers without naming a scope. */
  runInScope<R>(scope: RegistryScope, build: () => R): R {
    this.buildingScopes.push(scope);
    try {
      return build();
    } finally {
      this.buildingScopes.pop();
    }
  }

  /** Names the scope that owns registrations made outside any binding (the navigator gives its top page). */
  setScopeProvider(provider: (() => RegistryScope | null) | null): void {
    this.scopeProvider = provider;
  }

  /** @internal */
  release(registration: Registration): void {
    if (registration.closed) return;
    const tags = this.byType.get(registration.type);
    if (tags?.get(registration.tag) !== registration) return;
    registration.closed = true;
    tags.delete(registration.tag);
    if (tags.size === 0) this.byType.delete(registration.type);
    void (registration.instance as Lifecycle).onClose?.();
  }

  private resolveScope(requested: RegistryScope | null | undefined): RegistryScope | null {
    const scope = requested !== undefined ? requested : (this.buildingScopes.at(-1) ?? this.scopeProvider?.() ?? null);
    return scope?.isDisposed ? null : scope;
  }

  private lookup(type: Constructor<unknown>, tag: string): Registration | undefined {
    return this.byType.get(type)?.get(tag);
  }
}
