// The part of a heap snapshot that the application holds: what stays reachable from the roots once
// the engine's own caches and the measuring browser's records are cut off, compiled code left out.

/**
 * Kept by the engine or the measuring browser for themselves, with all that only they hold:
 * - DevTools' network agent and the performance timeline keep a record of every request and event,
 *   and the detectors of paints and soft navigations that feed the timeline keep tables of what they
 *   watch, sized by what they have seen;
 * - Blink's matched-properties cache keeps up to 500 computed styles and prunes itself to 300 at a
 *   garbage collection, so that what it holds at a snapshot saws up and down from cycle to cycle.
 */
const ENGINE_NODES = /^(blink::InspectorNetworkAgent|Performance|blink::PaintTimingDetector|blink::SoftNavigationHeuristics)$|CachedMatchedProperties/;

/**
 * Edges into what V8 keeps for itself: its number-to-string caches, allocated once at full size
 * when they first fill, and the lists of the compiled code that depends on an object's shape,
 * which grow with the compiled code as functions get hot.
 */
const ENGINE_EDGES = new Set(['smi_string_cache', 'double_string_cache', 'dependent_code']);

/** Bytes of the application's objects in a parsed `.heapsnapshot` (taken after a garbage collection). */
export function applicationHeapBytes({ snapshot: { meta }, nodes, edges, strings }) {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [typeOf, nameOf, sizeOf, edgeCountOf] = ['type', 'name', 'self_size', 'edge_count'].map((field) => meta.node_fields.indexOf(field));
  const [edgeTypeOf, edgeNameOf, edgeTargetOf] = ['type', 'name_or_index', 'to_node'].map((field) => meta.edge_fields.indexOf(field));
  const nodeTypes = meta.node_types[typeOf];
  const edgeTypes = meta.edge_types[edgeTypeOf];
  const nodeCount = nodes.length / nodeFields;

  // A node's edges follow those of the nodes before it.
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0; node < nodeCount; node++) firstEdge[node + 1] = firstEdge[node] + nodes[node * nodeFields + edgeCountOf] * edgeFields;

  const engineEdge = (edge) => {
    const type = edgeTypes[edges[edge + edgeTypeOf]];
    if (type === 'weak') return true;
    // Elements and hidden edges are numbered, the others named.
    return type !== 'element' && type !== 'hidden' && ENGINE_EDGES.has(strings[edges[edge + edgeNameOf]]);
  };
  const engineNode = (node) => nodeTypes[nodes[node * nodeFields + typeOf]] === 'native' && ENGINE_NODES.test(strings[nodes[node * nodeFields + nameOf]]);

  // The first node is the snapshot's root.
  const reached = new Uint8Array(nodeCount);
  const pending = [0];
  reached[0] = 1;
  let bytes = 0;
  while (pending.length) {
    const node = pending.pop();
    if (nodeTypes[nodes[node * nodeFields + typeOf]] !== 'code') bytes += nodes[node * nodeFields + sizeOf];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields) {
      const target = edges[edge + edgeTargetOf] / nodeFields;
      if (reached[target] || engineEdge(edge) || engineNode(target)) continue;
      reached[target] = 1;
      pending.push(target);
    }
  }
  return bytes;
}
