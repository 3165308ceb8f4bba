// Controllers by type and tag. A controller belongs to the route that built it
// and is released when that route leaves the navigator, never with another one.
import type { BaseController } from './base_controller';
import type { AppRoute } from './navigator_types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<C extends BaseController = BaseController> = abstract new (...args: any[]) => C;

interface Entry {
  controller: BaseController;
  type: ControllerType;
  tag: string;
  owner: number | undefined;
  ready: boolean;
}

export interface PutOptions<C extends BaseController> {
  /** Key type; the controller's own class when not given. */
  type?: ControllerType<C>;
  tag?: string | null;
  /** Id of the route that built it; released with that route. */
  owner?: number;
}

export class ControllerRegistry {
  // Per type and tag, one entry per route scope (owner), oldest first: two
  // routes using one tag never share, show or release each other's controller.
  private readonly entries = new Map<ControllerType, Map<string, Entry[]>>();

  /**
   * The entry of the key: with an owner, that route's (else one registered
   * outside any route); without one, the latest registered.
   */
  private entry(type: ControllerType, tag?: string | null, owner?: number): Entry | undefined {
    const scoped = this.entries.get(type)?.get(tag ?? '');
    if (!scoped) return undefined;
    if (owner === undefined) return scoped.at(-1);
    return scoped.find((e) => e.owner === owner) ?? scoped.find((e) => e.owner === undefined);
  }

  find<C extends BaseController>(type: ControllerType<C>, tag?: string | null, owner?: number): C | undefined {
    return this.entry(type, tag, owner)?.controller as C | undefined;
  }

  isRegistered(type: ControllerType, tag?: string | null, owner?: number): boolean {
    return this.entry(type, tag, owner) !== undefined;
  }

  /** Registers and initialises; an already registered controller of the key and route wins and is returned. */
  put<C extends BaseController>(controller: C, options: PutOptions<C> = {}): C {
    const type = (options.type ?? (controller.constructor as ControllerType<C>)) as ControllerType;
    const tag = options.tag ?? '';
    let byTag = this.entries.get(type);
    const scoped = byTag?.get(tag);
    const existing = scoped?.find((e) => e.owner === options.owner);
    if (existing) return existing.controller as C;
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    const entry: Entry = { controller, type, tag, owner: options.owner, ready: false };
    if (scoped) scoped.push(entry);
    else byTag.set(tag, [entry]);
    controller.onInit();
    return controller;
  }

  /** Runs `onReady` once per registration. */
  ready(controller: BaseController): void {
    const entry = this.entryOf(controller);
    if (!entry || entry.ready) return;
    entry.ready = true;
    controller.onReady();
  }

  /** Removes the controller of the key (as `find` names it) and closes it. */
  delete(type: ControllerType, tag?: string | null, owner?: number): boolean {
    const entry = this.entry(type, tag, owner);
    if (!entry) return false;
    this.drop(entry);
    return true;
  }

  /** Removes this very controller, wherever it is registered. */
  release(controller: BaseController): boolean {
    const entry = this.entryOf(controller);
    if (!entry) return false;
    this.drop(entry);
    return true;
  }

  /** Releases every controller the route built. */
  releaseOwner(owner: number): void {
    const owned: Entry[] = [];
    for (const byTag of this.entries.values()) for (const scoped of byTag.values()) for (const entry of scoped) if (entry.owner === owner) owned.push(entry);
    for (const entry of owned) this.drop(entry);
  }

  /** Releases route-owned controllers as their routes leave `navigator`; returns the unbinding. */
  bindNavigator(navigator: { onRemoved(listener: (route: AppRoute) => void): () => void }): () => void {
    return navigator.onRemoved((route) => this.releaseOwner(route.id));
  }

  private entryOf(controller: BaseController): Entry | undefined {
    for (const byTag of this.entries.values()) for (const scoped of byTag.values()) for (const entry of scoped) if (entry.controller === controller) return entry;
    return undefined;
  }

  private drop(entry: Entry): void {
    const byTag = this.entries.get(entry.type);
    const scoped = byTag?.get(entry.tag);
    const at = scoped?.indexOf(entry) ?? -1;
    if (!byTag || !scoped || at < 0) return;
    scoped.splice(at, 1);
    if (scoped.length === 0) byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.type);
    entry.controller.closed = true;
    entry.controller.onClose();
  }
}

/** The app's registry. */
export const controllerRegistry = new ControllerRegistry();
