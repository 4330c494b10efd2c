import type { MeasuredPage } from './session';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * What the page holds after a full collection, in bytes: its JavaScript objects and
 * its DOM, from a heap snapshot. V8's compiled code is left out: it grows as the
 * engine optimises more of the app, is dropped again under pressure, and would
 * drown what the page itself keeps. The DOM counts in, so that elements the page
 * lets go of but the browser keeps (a media element, say) show.
 */
export async function retainedHeapBytes(measured: MeasuredPage): Promise<number> {
  const { cdp } = measured;
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    // A snapshot leaves the engine tracking every object's identity, which slows each later
    // collection; turning the profiler off drops that, so the swipes after it run as before.
    await cdp.send('HeapProfiler.disable');
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeAt] !== code) bytes += nodes[node + sizeAt];
  }
  return bytes;
}
