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
  private readonly entries = new Map<ControllerType, Map<string, Entry>>();

  private entry(type: ControllerType, tag?: string | null): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }

  find<C extends BaseController>(type: ControllerType<C>, tag?: string | null): C | undefined {
    return this.entry(type, tag)?.controller as C | undefined;
  }

  isRegistered(type: ControllerType, tag?: string | null): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Registers and initialises; an already registered controller of the key wins and is returned. */
  put<C extends BaseController>(controller: C, options: PutOptions<C> = {}): C {
    const type = (options.type ?? (controller.constructor as ControllerType<C>)) as ControllerType;
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing) return existing.controller as C;
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    byTag.set(tag, { controller, type, tag, owner: options.owner, ready: false });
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

  /** Removes the controller of the key and closes it. */
  delete(type: ControllerType, tag?: string | null): boolean {
    const entry = this.entry(type, tag);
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
    for (const byTag of this.entries.values()) for (const entry of byTag.values()) if (entry.owner === owner) owned.push(entry);
    for (const entry of owned) this.drop(entry);
  }

  /** Releases route-owned controllers as their routes leave `navigator`; returns the unbinding. */
  bindNavigator(navigator: { onRemoved(listener: (route: AppRoute) => void): () => void }): () => void {
    return navigator.onRemoved((route) => this.releaseOwner(route.id));
  }

  private entryOf(controller: BaseController): Entry | undefined {
    for (const byTag of this.entries.values()) for (const entry of byTag.values()) if (entry.controller === controller) return entry;
    return undefined;
  }

  private drop(entry: Entry): void {
    const byTag = this.entries.get(entry.type);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.type);
    entry.controller.closed = true;
    entry.controller.onClose();
  }
}

/** The app's registry. */
export const controllerRegistry = new ControllerRegistry();
