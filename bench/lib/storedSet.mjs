// Learning how the app keeps a small set (hidden groups and channels) in IndexedDB: a snapshot of
// every small record before and after one change made through the UI, and the changed record grown
// to a bigger set of the same shape. Runs in the page. A store may keep JSON texts (a list of
// texts, each an object) rather than objects: both helpers look inside such texts too.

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
  // A JSON text inside the record is taken apart, grown and written back as a text.
  class Json {
    constructor(value) {
      this.value = value;
    }
  }
  const open = (node) => {
    if (typeof node === 'string') {
      if (!/^\s*[[{]/.test(node)) return node;
      try {
        return new Json(open(JSON.parse(node)));
      } catch {
        return node;
      }
    }
    if (Array.isArray(node)) return node.map(open);
    if (typeof node !== 'object' || node === null || node instanceof ArrayBuffer || ArrayBuffer.isView(node) || node instanceof Set) return node;
    return Object.fromEntries(Object.entries(node).map(([key, inner]) => [key, open(inner)]));
  };
  const close = (node) => {
    if (node instanceof Json) return JSON.stringify(close(node.value));
    if (Array.isArray(node)) return node.map(close);
    if (typeof node !== 'object' || node === null || node instanceof ArrayBuffer || ArrayBuffer.isView(node) || node instanceof Set) return node;
    return Object.fromEntries(Object.entries(node).map(([key, inner]) => [key, close(inner)]));
  };
  const value = open(await ask(objects.get(where.key)));
  const added = seeds.map(() => 0);
  const swap = (element, from, to) =>
    element instanceof Json
      ? new Json(swap(element.value, from, to))
      : typeof element === 'string'
        ? element === from
          ? to
          : element
        : JSON.parse(JSON.stringify(element).replaceAll(JSON.stringify(from), JSON.stringify(to)));
  const holds = (element, known) =>
    element instanceof Json ? holds(element.value, known) : element === known || (typeof element === 'object' && element !== null && Object.values(element).includes(known));
  const walk = (node) => {
    if (node instanceof Json) return walk(node.value);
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
  const grown = close(value);
  await ask(writing.keyPath === null ? writing.put(grown, where.key) : writing.put(grown));
  db.close();
  return added;
}
