/*
 * Checks the create, update and remove calls KeyedLayers makes as its list changes, comparing the
 * whole log in order so that an extra call fails too.
 */
import { describe, expect, it } from 'vitest';
import { KeyedLayers } from './keyed_layers';

interface Pin {
  key: string;
  at: number;
}

/** Layers that record what reached the map library. */
function recorded() {
  const calls: string[] = [];
  const layers = new KeyedLayers<Pin, { key: string; at: number }>({
    create: (pin) => (calls.push(`create ${pin.key}@${pin.at}`), { ...pin }),
    update: (layer, pin) => (calls.push(`update ${pin.key}@${pin.at}`), (layer.at = pin.at)),
    remove: (layer) => calls.push(`remove ${layer.key}`),
  });
  return { calls, layers };
}

describe('keyed layers', () => {
  it('create what is new, update what changed, remove what is gone, and leave the rest alone', () => {
    const { calls, layers } = recorded();
    const a = { key: 'a', at: 1 };
    layers.sync([a, { key: 'b', at: 2 }]);
    // Mutating the same object shows that contents are compared: its JSON no longer matches the
    // string held since creation, while the new but equal b causes no call.
    a.at = 5;
    layers.sync([a, { key: 'b', at: 2 }, { key: 'c', at: 3 }]);
    layers.sync([{ key: 'c', at: 3 }]);
    layers.clear();
    expect(calls).toEqual(['create a@1', 'create b@2', 'update a@5', 'create c@3', 'remove a', 'remove b', 'remove c']);
  });

  it('draw one layer for a key given twice, the later item', () => {
    const { calls, layers } = recorded();
    // The later entry overwrites the earlier in the map built by key, so only the pin at 2 reaches
    // create.
    layers.sync([{ key: 'moto', at: 1 }, { key: 'moto', at: 2 }]);
    expect(calls).toEqual(['create moto@2']);
  });
});
