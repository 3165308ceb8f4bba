// The details held by the wizard's second step. A picked item carries the
// item's id under "id" and a stored detail its own record id, so adding
// dedupes by "itemId" and a card is addressed by a client key that the
// submit body never carries.
import { ownValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';

/** Qualified when "pass" is true or absent. */
export const isQualified = (detail: JsonMap): boolean => ownValue(detail, 'pass') !== false;

export const itemIdOf = (detail: JsonMap): string => stringValue(detail, ownValue(detail, 'itemId') !== undefined ? 'itemId' : 'id');

export type AttachmentLookup = (records: JsonMap[]) => Promise<JsonMap[]>;

export class DetailList {
  private items: JsonMap[] = [];
  private nextKey = 1;
  /** Bumped by every reload, so a late lookup of an older load is dropped. */
  private generation = 0;

  get all(): readonly JsonMap[] {
    return this.items;
  }

  get qualified(): JsonMap[] {
    return this.items.filter(isQualified);
  }

  get unqualified(): JsonMap[] {
    return this.items.filter((d) => !isQualified(d));
  }

  get counts(): { qualified: number; unqualified: number } {
    const qualified = this.qualified.length;
    return { qualified, unqualified: this.items.length - qualified };
  }

  list(index: number): JsonMap[] {
    return index === 1 ? this.unqualified : this.qualified;
  }

  /** Item names containing the text (plain, case-sensitive); every detail for an empty text. */
  search(query: string): JsonMap[] {
    return this.items.filter((d) => stringValue(d, 'itemName').includes(query));
  }

  private keyed(detail: JsonMap): JsonMap {
    return { ...detail, [DETAIL_KEY]: `d${this.nextKey++}` };
  }

  /**
   * Loads the stored details with their photo addresses. A lookup that answers
   * nothing or fails keeps the stored records, so a save never drops them.
   */
  async load(stored: unknown, lookup: AttachmentLookup): Promise<void> {
    const generation = ++this.generation;
    this.items = [];
    if (!Array.isArray(stored) || stored.length === 0) return;
    const maps = stored.filter((d): d is JsonMap => d !== null && typeof d === 'object' && !Array.isArray(d));
    const loaded = await Promise.all(
      maps.map(async (d) => {
        const records = Array.isArray(d.attachments) ? (d.attachments as JsonMap[]) : [];
        let attachments: JsonMap[] = records;
        if (records.length > 0) {
          try {
            const resolved = await lookup(records.map((r) => ({ ...r })));
            if (resolved.length > 0) attachments = resolved;
          } catch (e) {
            console.warn('detail photos: address lookup failed', e);
          }
        }
        return { ...d, attachments };
      }),
    );
    if (generation !== this.generation) return;
    // Items added while the addresses were looked up stay, after the stored ones.
    const storedIds = new Set(loaded.map(itemIdOf));
    this.items = [...loaded.map((d) => this.keyed(d)), ...this.items.filter((d) => !storedIds.has(itemIdOf(d)))];
  }

  clear(): void {
    this.generation++;
    this.items = [];
  }

  /** Appends a picked item unless its item is already held; false when refused. */
  add(detail: JsonMap | null | undefined): boolean {
    if (!detail || Object.keys(detail).length === 0) return false;
    const itemId = itemIdOf(detail);
    if (this.items.some((d) => itemIdOf(d) === itemId)) return false;
    this.items = [...this.items, this.keyed({ ...detail, itemId })];
    return true;
  }

  /** Replaces the card with the same client key by the editor's map; false when none has it. */
  replace(edited: JsonMap | null | undefined): boolean {
    if (!edited) return false;
    const key = edited[DETAIL_KEY];
    const index = this.items.findIndex((d) => d[DETAIL_KEY] === key);
    if (key === undefined || index < 0) return false;
    const next = [...this.items];
    next[index] = { ...next[index], ...edited };
    this.items = next;
    return true;
  }

  remove(key: unknown): boolean {
    const before = this.items.length;
    this.items = this.items.filter((d) => d[DETAIL_KEY] !== key);
    return this.items.length !== before;
  }
}
