/*
 * Builds small heap graphs by hand, encodes them as Chromium writes a heap snapshot, and checks
 * how many bytes are counted as the application's own. Each case gives nodes and edges in a
 * readable form; a helper flattens them into the number arrays and string table that the counter
 * reads. The table of cases hangs one kind of object under a window of 1000 bytes, so a total
 * above 1000 shows what was counted of it. The last case lets an engine cache and the window hold
 * the same object.
 */
import { describe, expect, it } from 'vitest';
import { applicationHeapBytes } from './application-heap.mjs';

/**
 * The snapshot stores a type as its index here, and the same arrays go into `meta`, so their order
 * is free. A type that is missing from its list would be encoded as -1.
 */
const NODE_TYPES = ['synthetic', 'object', 'native', 'code', 'array'];
const EDGE_TYPES = ['element', 'property', 'internal', 'weak', 'hidden'];

/**
 * A snapshot in Chromium's format from nodes given as [type, name, size, edges], each edge as
 * [type, name or index, index of the target node]; the first node is the root.
 */
function snapshot(graph) {
  const strings = [];
  // Returns the index of a text in the string table, adding it on first use. `push` returns the
  // new length, so the index of the text just added is one less.
  const string = (text) => (strings.includes(text) ? strings.indexOf(text) : strings.push(text) - 1);
  const nodes = graph.flatMap(([type, name, size, edges]) => [NODE_TYPES.indexOf(type), string(name), size, edges.length]);
  // An edge points at its target by the offset in the flat `nodes` array, not by the node's
  // number: with four fields to a node, node 2 becomes 8. Numeric names stay as they are, since
  // element edges carry an index and not a string.
  const edges = graph.flatMap(([, , , out]) =>
    out.flatMap(([type, name, to]) => [EDGE_TYPES.indexOf(type), typeof name === 'number' ? name : string(name), to * 4]),
  );
  const meta = {
    node_fields: ['type', 'name', 'self_size', 'edge_count'],
    node_types: [NODE_TYPES, 'string', 'number', 'number'],
    edge_fields: ['type', 'name_or_index', 'to_node'],
    edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
  };
  return { snapshot: { meta }, nodes, edges, strings };
}

/** The root holds the window (1000 bytes), which holds `held` by the given edge. */
const windowHolding = (edge, held) => [
  ['synthetic', '', 0, [['element', 1, 1]]],
  ['native', 'Window', 1000, [edge]],
  ...held,
];

describe('the application heap of a snapshot', () => {
  // Nodes 0 and 1 are the root and the window, so the tested edge points at 2 and the held nodes
  // count on from there. With compiled code, the 300 bytes of node 2 are left out but its 40-byte
  // array is still reached: 1040.
  it.each([
    ['an object the page holds', ['property', 'list', 2], [['object', 'Array', 300, []]], 1300],
    ['an object held only by a weak reference', ['weak', 'ref', 2], [['object', 'Array', 300, []]], 1000],
    ['compiled code, while what it holds counts', ['internal', 'code', 2], [['code', 'InstructionStream', 300, [['internal', 'feedback', 3]]], ['array', '', 40, []]], 1040],
    ['V8 number-to-string cache', ['internal', 'smi_string_cache', 2], [['array', '', 65536, []]], 1000],
    ['the code depending on a shape', ['internal', 'dependent_code', 2], [['native', 'system / WeakArrayList', 400, []]], 1000],
    ["DevTools' network records", ['element', 3, 2], [['native', 'blink::InspectorNetworkAgent', 100, [['element', 1, 3]]], ['native', 'blink::XHRReplayData', 200, []]], 1000],
    ['the performance timeline', ['element', 4, 2], [['native', 'Performance', 100, [['element', 1, 3]]], ['native', 'PerformanceResourceTiming', 200, []]], 1000],
    ['the detector of painted texts', ['element', 14, 2], [['native', 'blink::PaintTimingDetector', 100, [['element', 1, 3]]], ['native', 'blink::HeapHashTableBacking', 65544, []]], 1000],
    [
      "Blink's cache of computed styles",
      ['element', 5, 2],
      [['native', 'blink::HeapHashTableBacking<unsigned int, CachedMatchedProperties>', 64, [['element', 1, 3]]], ['native', 'blink::CachedMatchedProperties', 32, [['element', 1, 4]]], ['native', 'blink::ComputedStyle', 800, []]],
      1000,
    ],
  ])('with %s, holds the window and what is its own', (_, edge, held, bytes) => {
    expect(applicationHeapBytes(snapshot(windowHolding(edge, held)))).toBe(bytes);
  });

  it('still counts what the page holds when an engine cache holds it too, and counts it once', () => {
    const graph = [
      ['synthetic', '', 0, [['element', 1, 1], ['element', 2, 2]]],
      ['native', 'blink::CachedMatchedProperties', 32, [['element', 1, 3]]],
      ['native', 'Window', 1000, [['property', 'style', 3], ['property', 'again', 3]]],
      ['native', 'blink::ComputedStyle', 800, []],
    ];
    // The style is reached through the window although the way through the cache is cut: 1000 +
    // 800. Its two edges from the window must not make it 2600, and the cache's own 32 bytes stay
    // out.
    expect(applicationHeapBytes(snapshot(graph))).toBe(1800);
  });
});
