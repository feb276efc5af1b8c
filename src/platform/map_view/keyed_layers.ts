/**
 * The drawn counterparts of a list of keyed items. Each render hands the whole list and only the
 * difference reaches the map library, so an unchanged marker is not recreated (no flicker, no
 * second picture load) and a key no longer listed leaves the map. An item is compared by what it
 * holds, not by identity, so one changed in place is redrawn too.
 */
export class KeyedLayers<Item extends { key: string }, Layer> {
  private readonly drawn = new Map<string, { held: string; layer: Layer }>();

  constructor(
    private readonly draw: {
      create(item: Item): Layer;
      /** Brings a drawn layer to a changed item. */
      update(layer: Layer, item: Item): void;
      remove(layer: Layer): void;
    },
  ) {}

  /** Draws exactly `items`; of two with one key, the later is drawn. */
  sync(items: readonly Item[]): void {
    const wanted = new Map(items.map((item) => [item.key, item]));
    for (const [key, { layer }] of this.drawn) {
      if (!wanted.has(key)) {
        this.draw.remove(layer);
        this.drawn.delete(key);
      }
    }
    for (const [key, item] of wanted) {
      const held = JSON.stringify(item);
      const old = this.drawn.get(key);
      if (!old) this.drawn.set(key, { held, layer: this.draw.create(item) });
      else if (old.held !== held) {
        this.draw.update(old.layer, item);
        old.held = held;
      }
    }
  }

  clear(): void {
    this.sync([]);
  }
}
