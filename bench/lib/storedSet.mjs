// Learning how the app keeps a small set (hidden groups and channels) in IndexedDB: a snapshot of
// every small record before and after one change made through the UI, and the changed record grown
// to a bigger set of the same shape. Runs in the page.

/** Every record of every IndexedDB database under `maxChars` of JSON: "db/store/key" → { db, store, key, value }. */
export async function idbSnapshot(maxChars) {
  const ask = (request) => new Promise((resolve, reject) => ((request.onsuccess = () => resolve(request.result)), (request.onerror = () => reject(request.error))));
  const records = {};
  for (const { name } of await indexedDB.databases()) {
    const db = await ask(indexedDB.open(name));
    for (const store of db.objectStoreNames) {
      const objects = db.transaction(store).objectStore(store);
      // Keys first: a catalogue's big records are skipped by their size, one at a time.
      for (const key of await ask(objects.getAllKeys())) {
        const value = await ask(objects.get(key));
        let text;
        try {
          text = JSON.stringify(value, (_, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? undefined : v instanceof Set ? [...v] : v));
        } catch {
          continue;
        }
        if (text !== undefined && text.length <= maxChars) records[`${name}/${store}/${JSON.stringify(key)}`] = { db: name, store, key, text };
      }
    }
    db.close();
  }
  return records;
}

/**
 * Grows the record at `where` (from `idbSnapshot`) so that every list or map holding one of `seeds`'
 * `known` values also holds each of its `more`, in the same form, and writes it back. Returns how
 * many values were added for each seed.
 */
export async function growRecord({ where, seeds }) {
  const ask = (request) => new Promise((resolve, reject) => ((request.onsuccess = () => resolve(request.result)), (request.onerror = () => reject(request.error))));
  const db = await ask(indexedDB.open(where.db));
  const objects = db.transaction(where.store).objectStore(where.store);
  const value = await ask(objects.get(where.key));
  const added = seeds.map(() => 0);
  const swap = (element, from, to) => (typeof element === 'string' ? (element === from ? to : element) : JSON.parse(JSON.stringify(element).replaceAll(JSON.stringify(from), JSON.stringify(to))));
  const holds = (element, known) => element === known || (typeof element === 'object' && element !== null && Object.values(element).includes(known));
  const walk = (node) => {
    if (node instanceof Set) {
      seeds.forEach((seed, i) => {
        if (!node.has(seed.known)) return;
        for (const more of seed.more) node.add(more);
        added[i] += seed.more.length;
      });
      return;
    }
    if (Array.isArray(node)) {
      seeds.forEach((seed, i) => {
        const found = node.find((element) => holds(element, seed.known));
        if (found === undefined) return;
        node.push(...seed.more.map((more) => swap(found, seed.known, more)));
        added[i] += seed.more.length;
      });
      node.forEach(walk);
      return;
    }
    if (typeof node !== 'object' || node === null || node instanceof ArrayBuffer || ArrayBuffer.isView(node)) return;
    seeds.forEach((seed, i) => {
      if (!Object.hasOwn(node, seed.known)) return;
      for (const more of seed.more) node[more] = structuredClone(node[seed.known]);
      added[i] += seed.more.length;
    });
    Object.values(node).forEach(walk);
  };
  walk(value);
  const writing = db.transaction(where.store, 'readwrite').objectStore(where.store);
  await ask(writing.keyPath === null ? writing.put(value, where.key) : writing.put(value));
  db.close();
  return added;
}
