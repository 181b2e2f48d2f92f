// What a page keeps once garbage is collected: its JavaScript heap and the DOM elements no longer in the document
// that something still holds (a page that left the stack but is referenced from a listener, a cache, a timer).
// The detached elements are read from a heap snapshot, which marks every DOM node attached or detached: DevTools'
// own list of detached nodes also counts nodes that only its inspector still refers to.

const DETACHED = 2;

/** The detached elements of a heap snapshot (`snapshot`: its parsed JSON), texts and comments left out. */
export function detachedElements(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [typeAt, nameAt, detachedAt] = ['type', 'name', 'detachedness'].map((field) => fields.indexOf(field));
  const { nodes, strings } = snapshot;
  let count = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + detachedAt] !== DETACHED || types[nodes[at + typeAt]] !== 'native') continue;
    const name = strings[nodes[at + nameAt]];
    if (name.startsWith('<') || /^(HTML|SVG)\w*Element$/.test(name)) count += 1;
  }
  return count;
}

async function heapSnapshot(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * The page's heap after a full garbage collection and its detached elements, through the page's CDP session
 * `cdp`: { heapBytes, detachedElements }.
 */
export async function pageMemory(cdp) {
  // Twice: what the first collection frees can let go of more (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heapBytes: usedSize, detachedElements: detachedElements(await heapSnapshot(cdp)) };
}
