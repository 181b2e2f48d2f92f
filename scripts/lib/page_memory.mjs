// What a page keeps once garbage is collected: its JavaScript heap and the DOM elements no longer in the document
// that something still holds (a page that left the stack but is referenced from a listener, a cache, a timer).

/** Counts the elements of a detached tree as DevTools reports it (a node with its children, when given). */
function elementsIn(node) {
  let count = node.nodeType === 1 ? 1 : 0;
  for (const child of node.children ?? []) count += elementsIn(child);
  for (const root of node.shadowRoots ?? []) count += elementsIn(root);
  return count;
}

/**
 * The page's heap after a full garbage collection and its detached elements, through the page's CDP session
 * `cdp`: { heapBytes, detachedElements, detachedTrees }.
 */
export async function pageMemory(cdp) {
  // Twice: what the first collection frees can let go of more (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('DOM.enable');
  try {
    const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
    let detachedElements = 0;
    for (const { treeNode, retainedNodeIds } of detachedNodes)
      detachedElements += Math.max(elementsIn(treeNode), retainedNodeIds.length);
    return { heapBytes: usedSize, detachedElements, detachedTrees: detachedNodes.length };
  } finally {
    await cdp.send('DOM.disable');
  }
}
