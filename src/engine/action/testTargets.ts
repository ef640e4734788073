/** A plain object shaped like a node, so action tests do not depend on the node class. */
export interface NodeLike {
  name: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  active: boolean;
  isValid: boolean;
}

export function nodeLike(props: Partial<NodeLike> = {}): NodeLike {
  return { name: 'n', x: 0, y: 0, scaleX: 1, scaleY: 1, angle: 0, opacity: 255, active: true, isValid: true, ...props };
}
