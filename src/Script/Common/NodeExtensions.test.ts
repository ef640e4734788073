/*
 * Builds small trees and checks the order of the walk and the results of the path lookup on them.
 * The import that takes no names is what puts `iterator` and `find` on the node type, so it must
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
import './NodeExtensions';

/** Builds a tree from nested [name, children] pairs. */
type Spec = [string, Spec[]?];
/**
 * Children are added in the order listed, which the expected walk orders rely on. A name without a
 * list becomes a leaf.
 */
function tree([name, kids = []]: Spec): Node {
  const n = new Node(name);
  for (const k of kids) n.addChild(tree(k));
  return n;
}

describe('node find and iterator', () => {
  it('walks descendants breadth first, without the node itself', () => {
    const root = tree(['r', [['a', [['a1'], ['a2']]], ['b', [['b1', [['b11']]]]], ['c']]]);
    expect([...root.iterator()].map((n) => n.name)).toEqual(['a', 'b', 'c', 'a1', 'a2', 'b1', 'b11']);
    expect([...new Node('lonely').iterator()]).toEqual([]);
  });

  it('finds the first piece anywhere below, shallowest and earliest first, then follows the path exactly', () => {
    const deep = tree(['r', [['x', [['a', [['b']]]]]]]);
    const deepB = deep.children[0]!.children[0]!.children[0]!;
    expect(deep.find('a/b')).toBe(deepB);

    // A direct child "a" without "b" is found first, so the deeper a/b is not reached.
    const shadowed = tree(['r', [['x', [['a', [['b']]]]], ['a']]]);
    expect(shadowed.find('a/b')).toBeNull();

    // The "t" under "p" comes first in the listing but lies one level deeper, so the answer is the
    // child at index 1.
    const twins = tree(['r', [['p', [['t']]], ['t'], ['t']]]);
    expect(twins.find('t')).toBe(twins.children[1]);
  });

  it.each([
    ['missing', null],
    ['a/missing', null],
    ['', null],
  ])('answers null for %j', (path, expected) => {
    const root = tree(['r', [['a', [['b']]]]]);
    expect(root.find(path)).toBe(expected);
  });
});
