/** One node of a heap-addressed binary tree: node k's children are 2k and 2k + 1. */
export class BTreeNode<T> {
  data: T | null = null;
  leftNode: BTreeNode<T> | null = null;
  rightNode: BTreeNode<T> | null = null;
  constructor(readonly pos: number) {}
}

/** A complete binary tree of nodes 1 to n, addressed by heap index. */
export class BTree<T> {
  private _nodes: Array<BTreeNode<T>> = [];

  create(n: number): void {
    this._nodes = Array.from({ length: n }, (_, i) => new BTreeNode<T>(i + 1));
    for (const node of this._nodes) {
      node.leftNode = this._nodes[2 * node.pos - 1] ?? null;
      node.rightNode = this._nodes[2 * node.pos] ?? null;
    }
  }

  get size(): number {
    return this._nodes.length;
  }

  find(k: number): BTreeNode<T> | null {
    return Number.isInteger(k) && k >= 1 ? (this._nodes[k - 1] ?? null) : null;
  }
}
