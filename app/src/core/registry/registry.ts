import { action } from 'mobx';

/** A class whose instances the registry keeps; abstract classes serve as keys too. */
export type Constructor<T> = abstract new (...args: never[]) => T;

/** Hooks a registered instance may define; the registry calls each inside a MobX action. */
export interface Lifecycle {
  /** Right after the first registration of the instance: where its work starts (never in the constructor). */
  onInit?(): void | Promise<void>;
  /** Once, on the next turn of the event loop after `onInit`, when the first screen that needs it has been built. */
  onReady?(): void;
  /** When the instance is deleted, by hand or with the route that created it: ends what `onInit` started. */
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  /** Tells apart several instances of one class. */
  tag?: string;
  /** Permanent instances live for the whole run: no route disposes of them and `delete` needs `force`. */
  permanent?: boolean;
  /**
   * The scope that owns the instance (`usePutController` gives the screen's route). Absent: the route whose
   * binding is running; outside a binding a `put` that is not permanent throws.
   */
  scope?: RegistryScope;
}

export interface AppWideOptions {
  tag?: string;
  /** `delete` needs `force`. */
  permanent?: boolean;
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

/** What a route owns in the registry: the instances its binding and its screens registered. */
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

  /** Deletes every instance this scope owns, newest first. */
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

// Inside an action, so that a hook may set state wherever the registration happens (a binding, or the render
// of an observer screen through usePutController) and a screen does not track what the hook reads.
function runHook<R>(type: Constructor<unknown>, hook: keyof Lifecycle, call: () => R): R {
  return action(`${type.name}.${hook}`, call)();
}

/**
 * The app's instances looked up by class and optional tag. The first registration of a key wins: a later
 * registration of the same key answers the registered instance and drops the new one uninitialised.
 *
 * There is one way to register a screen's controller: its route's binding (`put`) or the screen itself
 * (`usePutController`); either way the route owns it. `putAppWide` is for services that belong to no route.
 */
export class Registry {
  private readonly byType = new Map<Constructor<unknown>, Map<string, Registration>>();
  private readonly buildingScopes: RegistryScope[] = [];

  /**
   * Registers a controller of the route whose binding is running; the route disposes of it when it closes.
   * Outside a binding no route owns the instance, so a `put` that is not `permanent` throws rather than
   * guess one (it would otherwise belong to whatever page happens to be on top).
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const permanent = options.permanent ?? false;
    const tag = options.tag ?? '';
    const scope = permanent ? null : (options.scope ?? this.buildingScopes.at(-1));
    if (scope === undefined) {
      throw new Error(
        `${describe(instance.constructor as Constructor<T>, tag)} was put outside a route binding: ` +
          "a screen's controller is registered by its route's binding or by usePutController, " +
          'an app-wide service by registry.putAppWide',
      );
    }
    return this.register(instance, tag, permanent, scope);
  }

  /** Registers an app-wide service: no route owns it, whichever page is on top. */
  putAppWide<T extends object>(instance: T, options: AppWideOptions = {}): T {
    return this.register(instance, options.tag ?? '', options.permanent ?? false, null);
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

  /** Runs a route's binding: what it registers without naming a scope belongs to `scope`. */
  runInScope<R>(scope: RegistryScope, build: () => R): R {
    this.buildingScopes.push(scope);
    try {
      return build();
    } finally {
      this.buildingScopes.pop();
    }
  }

  /** @internal */
  release(registration: Registration): void {
    if (registration.closed) return;
    const tags = this.byType.get(registration.type);
    if (tags?.get(registration.tag) !== registration) return;
    registration.closed = true;
    tags.delete(registration.tag);
    if (tags.size === 0) this.byType.delete(registration.type);
    const hooks = registration.instance as Lifecycle;
    void runHook(registration.type, 'onClose', () => hooks.onClose?.());
  }

  private register<T extends object>(instance: T, tag: string, permanent: boolean, scope: RegistryScope | null): T {
    const type = instance.constructor as Constructor<T>;
    const existing = this.lookup(type, tag);
    if (existing) return existing.instance as T;
    // A screen built while its route is leaving (the page sliding out) gets an instance that is neither
    // registered nor started: the route could no longer end what it started.
    if (scope?.isDisposed) return instance;

    const registration: Registration = { type, tag, instance, permanent, scope, closed: false };
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    tags.set(tag, registration);
    scope?.own(registration);

    const hooks = instance as Lifecycle;
    const init = runHook(type, 'onInit', () => hooks.onInit?.());
    if (typeof hooks.onReady === 'function') {
      const ready = async () => {
        await init;
        if (!registration.closed) runHook(type, 'onReady', () => hooks.onReady?.());
      };
      setTimeout(() => void ready(), 0);
    }
    return instance;
  }

  private lookup(type: Constructor<unknown>, tag: string): Registration | undefined {
    return this.byType.get(type)?.get(tag);
  }
}
